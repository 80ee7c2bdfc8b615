import { Pressable, Text, View } from 'react-native';

import { sFontSize, sWidth } from '@/common/scale';

import { ExpandIcon } from './ExpandIcon';
import type { SignatureController } from './padModel';
import { SignaturePad } from './SignaturePad';

export interface DrawViewProps {
  controller: SignatureController;
  onExpand: () => void;
  onDone: () => void;
  /** Size of the pad before the quarter turn. */
  width: number;
  height: number;
  fullScreen: boolean;
}

/**
 * The full-screen pad: turned a quarter turn so the user signs along the long side of an
 * upright phone. It keeps no strokes of its own; they live in the caller's controller.
 */
export function DrawView({
  controller,
  onExpand,
  onDone,
  width,
  height,
  fullScreen,
}: DrawViewProps) {
  const edge = fullScreen ? 0 : sWidth(10);
  const styles = makeStyles();
  return (
    <View
      testID="draw-view"
      style={[
        { width, height, backgroundColor: '#FFFFFF' },
        fullScreen && { transform: [{ rotate: '90deg' }] },
      ]}
    >
      <SignaturePad
        controller={controller}
        width={width}
        height={height}
        quarterTurned={fullScreen}
        testID="draw-view-pad"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="全屏"
        testID="draw-view-expand"
        onPress={onExpand}
        hitSlop={10}
        style={[styles.expand, { top: sWidth(10), right: edge }]}
      >
        <ExpandIcon size={18} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => controller.clear()}
        style={[styles.button, styles.clear, { left: sWidth(5), bottom: sWidth(10) }]}
      >
        <Text style={styles.label}>清除</Text>
      </Pressable>
      {fullScreen && (
        <Pressable
          accessibilityRole="button"
          onPress={onDone}
          style={[styles.button, styles.done, { right: edge, bottom: sWidth(10) }]}
        >
          <Text style={styles.label}>完成</Text>
        </Pressable>
      )}
    </View>
  );
}

// Sizes follow the window, so they are worked out on each render.
const makeStyles = () => ({
  expand: { position: 'absolute' as const },
  button: {
    position: 'absolute' as const,
    width: sWidth(80),
    height: sWidth(50),
    borderRadius: sWidth(8),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  clear: { backgroundColor: '#F3B459', marginRight: sWidth(10) },
  done: { backgroundColor: '#263B5A' },
  label: { color: '#FFFFFF', fontSize: sFontSize(26) },
});
