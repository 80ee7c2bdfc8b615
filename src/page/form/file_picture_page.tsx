/*
 * Shows one picture, whose address comes from the route parameters, on a black page under a title
 * bar without text; zooming is left to the image component.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { AppTitleBar } from '@/components/AppTitleBar';
import { ZoomableImage } from '@/components/ZoomableImage';

/** A picture attachment full screen, zoomed by pinch or double tap. */
export function FilePicturePage() {
  // The parameters are used without a fallback, so this screen must be opened with a url.
  const { params } = useRoute<RouteProp<RootStackParamList, 'FilePicturePage'>>();
  return (
    <View style={styles.page} testID="file-picture-page">
      <AppTitleBar title="" height={44} backgroundColor="#000000" foregroundColor="#FFFFFF" />
      <ZoomableImage uri={params.url} testID="file-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
