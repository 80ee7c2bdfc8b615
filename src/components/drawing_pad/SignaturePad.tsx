import { useMemo, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { type PadPoint, type SignatureController, strokeBounds, strokePath } from './padModel';

export interface SignaturePadProps {
  controller: SignatureController;
  width: number;
  height: number;
  backgroundColor?: string;
  /**
   * Set when an ancestor turns the pad a quarter turn clockwise. The browser build reports
   * touches in the turned box's screen frame, so they are turned back here.
   */
  quarterTurned?: boolean;
  /** Tells the caller when a finger is down (a scrolling parent should hold still). */
  onDrawingChange?: (drawing: boolean) => void;
  testID?: string;
}

/**
 * The drawing surface bound to a controller. Strokes drawn on a bigger pad (full screen) are
 * shown scaled down to fit, so the page's own pad always shows everything it will export.
 */
export function SignaturePad({
  controller,
  width,
  height,
  backgroundColor = '#FFFFFF',
  quarterTurned = false,
  onDrawingChange,
  testID,
}: SignaturePadProps) {
  const version = useSyncExternalStore(controller.subscribe, controller.getVersion);
  const strokes = useMemo(() => {
    void version;
    return controller.snapshot();
  }, [controller, version]);

  const box = strokeBounds(strokes, controller.strokeWidth);
  const k = box ? Math.max(1, box.maxX / width, box.maxY / height) : 1;

  const gesture = useMemo(() => {
    const toPad = (e: { x: number; y: number }): PadPoint => {
      const turnBack = quarterTurned && Platform.OS === 'web';
      const x = turnBack ? e.y : e.x;
      const y = turnBack ? height - e.x : e.y;
      return { x: x * k, y: y * k };
    };
    return Gesture.Pan()
      .withTestId(testID ?? 'signature-pad')
      .runOnJS(true)
      .minDistance(0)
      .maxPointers(1)
      .onBegin((e) => {
        onDrawingChange?.(true);
        controller.begin(toPad(e));
      })
      .onUpdate((e) => controller.extend(toPad(e)))
      .onFinalize(() => onDrawingChange?.(false));
  }, [controller, height, k, onDrawingChange, quarterTurned, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        collapsable={false}
        style={{ width, height, backgroundColor, overflow: 'hidden' }}
      >
        <Svg width={width} height={height} viewBox={`0 0 ${width * k} ${height * k}`}>
          {strokes.map((s, i) => (
            <Path
              key={i}
              d={strokePath(s)}
              stroke={controller.penColor}
              strokeWidth={controller.strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </GestureDetector>
  );
}
