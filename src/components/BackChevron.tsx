/*
 * Draws a left-pointing chevron as a stroked, unfilled vector path; the fixed view box lets `size`
 * scale shape and stroke together.
 */
import Svg, { Path } from 'react-native-svg';

/** The iOS-style back chevron. */
export function BackChevron({ size = 20, color = '#000000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 3.5L7 12l8.5 8.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
