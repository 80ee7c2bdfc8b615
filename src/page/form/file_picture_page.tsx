import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { AppTitleBar } from '@/components/AppTitleBar';

/** A picture attachment full screen; pinch zooms where the platform allows. */
export function FilePicturePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FilePicturePage'>>();
  return (
    <View style={styles.page} testID="file-picture-page">
      <AppTitleBar title="" height={44} backgroundColor="#000000" foregroundColor="#FFFFFF" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.center}
        maximumZoomScale={4}
        minimumZoomScale={1}
      >
        <Image
          source={{ uri: params.url }}
          style={styles.picture}
          resizeMode="contain"
          testID="file-picture"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flexGrow: 1, justifyContent: 'center' },
  picture: { width: '100%', height: 480 },
});
