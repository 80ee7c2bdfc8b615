import Svg, { Path } from 'react-native-svg';

/** The black forward chevron at the end of a tappable row. */
export function ForwardArrow({ size = 16, color = '#000000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 3l9 9-9 9" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
