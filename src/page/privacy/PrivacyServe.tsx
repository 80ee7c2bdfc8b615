/*
 * Shows one of two built-in legal texts, chosen by the `type` parameter of the route. The
 * parameter is turned into text, privacyPageFor maps it to a title and a body, and the body
 * scrolls below the app bar.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { scaledSheet, sWidth } from '@/common/scale';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { toText } from '@/utils/outside_value';

import { privacyPageFor } from './privacyTexts';

/** The text view of the chosen legal text. */
export function allPrivacyTextWidget(text: string) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="privacy-text">
      <Text>{text}</Text>
    </ScrollView>
  );
}

/** The privacy policy or the user agreement, built into the app. */
export function PrivacyServe() {
  const route = useRoute<RouteProp<RootStackParamList, 'PrivacyPage'>>();
  // Parameters may be absent, hence the optional access; an empty or unknown type still yields a
  // page, the privacy policy.
  const { title, text } = privacyPageFor(toText(route.params?.type));
  return (
    <AppBarBgImage bgImage="assets/image/appBarBgImage.png" title={title} height={48} statusSpacer>
      {allPrivacyTextWidget(text)}
    </AppBarBgImage>
  );
}

const styles = scaledSheet(() => ({
  body: { paddingHorizontal: sWidth(20), paddingVertical: sWidth(10) },
}));
