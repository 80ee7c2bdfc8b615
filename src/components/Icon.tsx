import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { I18nManager, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

/** The app's icon fonts; each glyph is addressed by its code point. */
export const iconFonts = {
  MyIcon: require('../../assets/fonts/MyIcon.ttf'),
  LoginIcon: require('../../assets/fonts/LoginIcon.ttf'),
  RegisterIcon: require('../../assets/fonts/RegisterIcon.ttf'),
} as const;

export type IconFont = keyof typeof iconFonts;

let fontsReady = false;
const listeners = new Set<() => void>();

/**
 * Loads the icon fonts once (the root view calls it at start); icons drawn before they are
 * ready are drawn again when they are.
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts).then(
    () => {
      fontsReady = true;
      listeners.forEach((l) => l());
    },
    (e: unknown) => console.warn('icon fonts not loaded', e instanceof Error ? e.message : e),
  );
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const ready = () => fontsReady;

export type IconProps = {
  font?: IconFont;
  code: number;
  size?: number;
  color?: string;
  /** Mirrored in right-to-left layouts (glyphs that point along the text direction). */
  matchTextDirection?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of an icon font. */
export function Icon({
  font = 'MyIcon',
  code,
  size = 20,
  color = '#000000',
  matchTextDirection = false,
  style,
  testID,
}: IconProps) {
  const loaded = useSyncExternalStore(subscribe, ready, ready);
  return (
    <Text
      key={loaded ? 'loaded' : 'pending'}
      testID={testID}
      accessible={false}
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: font, fontSize: size, lineHeight: size, color, width: size, height: size },
        matchTextDirection && I18nManager.isRTL && styles.mirrored,
        style,
      ]}
    >
      {String.fromCharCode(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
  mirrored: { transform: [{ scaleX: -1 }] },
});
