/*
 * Splits a message with expressionPieces and nests the strings and pictures in a single Text, so
 * both wrap together and share one line limit.
 */
import { Image, type StyleProp, Text, type TextStyle } from 'react-native';

import { imageAsset } from '@/common/assets';

import { expressionPieces } from './expression';

/** A text whose emoji codes are drawn as 20 × 20 pictures; `maxLines` below 1: no limit. */
export function ExpressionText({
  text,
  style,
  maxLines = -1,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
}) {
  const pieces = expressionPieces(text);
  // Zero counts as no limit too. The caller's style comes later in the style array, so it can
  // override the left alignment set here.
  const limited = maxLines >= 1;
  return (
    <Text
      style={[limited ? { textAlign: 'left' } : null, style]}
      numberOfLines={limited ? maxLines : undefined}
      ellipsizeMode="tail"
    >
      {pieces.map((p, i) =>
        p.kind === 'text' ? (
          p.text
        ) : (
          <Image
            key={i}
            accessibilityLabel={`[${p.name}]`}
            source={imageAsset(p.asset)}
            style={{ width: 20, height: 20 }}
          />
        ),
      )}
    </Text>
  );
}
