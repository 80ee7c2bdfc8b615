/*
 * Draws steps with a marker each, either as a scrolling column or as a bar above one content. The
 * column shows each step's content and scrolls a tapped step to the top; the bar has no tap
 * handling and shows the content at `currentStep`. A marker's look follows from the step's state,
 * with its circle colour passed through a shared transition hook. The column depends on layout
 * events, which record where each step starts.
 */
import { type ReactNode, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MdiIcon } from '@/components/MdiIcon';

import { useColorTransition } from './useColorTransition';

export type CustomStepState = 'editing' | 'complete' | 'disabled' | 'error';
export type StepperType = 'vertical' | 'horizontal';

export interface CustomStep {
  title: ReactNode;
  content: ReactNode;
  state: CustomStepState;
  isActive: boolean;
}

const LINE = '#BDBDBD';
const EDITING = '#F3B459';
const COMPLETE = '#20AE72';
const ERROR_RED = '#F44336';

/**
 * Grey covers both `disabled` and `error`; for `error` the marker draws a red triangle and leaves
 * this colour out.
 */
export function circleColor(state: CustomStepState): string {
  if (state === 'editing') return EDITING;
  if (state === 'complete') return COMPLETE;
  return 'rgba(0,0,0,0.38)';
}

/**
 * Editing, complete and disabled steps share the same circle and check mark, so colour alone tells
 * them apart.
 */
function Marker({ state }: { state: CustomStepState }) {
  // Called ahead of the error branch because hooks must run in the same order on each render, also
  // when a step enters or leaves `error`.
  const fill = useColorTransition(circleColor(state));
  if (state === 'error') {
    return (
      <View style={styles.markerBox} testID="step-marker-error">
        <View style={styles.triangle} />
        <MdiIcon name="check" size={18} color="#FFFFFF" style={styles.triangleCheck} />
      </View>
    );
  }
  return (
    <View style={styles.markerBox}>
      <Animated.View
        style={[styles.circle, { backgroundColor: fill }]}
        testID={`step-marker-${state}`}
      >
        <MdiIcon name="check" size={18} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/** Steps with markers that tell their state; the vertical form shows every step's content. */
export function CustomStepper({
  steps,
  type,
  currentStep,
}: {
  steps: CustomStep[];
  type: StepperType;
  /**
   * Chooses the content in the horizontal form; the vertical form does not read it.
   */
  currentStep: number;
}) {
  const scroll = useRef<ScrollView>(null);
  // Where each step's column starts in the list, to scroll a tapped step into view.
  const tops = useRef<number[]>([]);
  if (type === 'horizontal') {
    // Undefined when the index is out of range or there are no steps; the body is then empty while
    // the bar still draws.
    const step = steps[currentStep];
    return (
      <View style={styles.flex}>
        <View style={styles.bar}>
          {steps.map((s, i) => (
            <View key={i} style={styles.hHeader}>
              <Marker state={s.state} />
              <View style={styles.hTitle}>{s.title}</View>
              {i < steps.length - 1 ? <View style={styles.hLine} /> : null}
            </View>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.hBody}>{step?.content}</ScrollView>
      </View>
    );
  }
  return (
    <ScrollView ref={scroll} style={styles.vList} testID="custom-stepper">
      {steps.map((s, i) => {
        // The line pieces beside the first and last markers get width 0 instead of being left out:
        // their 16 points of height remain, so the marker stays level with the title as in the
        // other steps.
        const first = i === 0;
        const last = i === steps.length - 1;
        return (
          <View
            key={i}
            testID={`custom-step-${i}`}
            onLayout={(e) => {
              // `y` is relative to the scroll content, the same measure `scrollTo` takes. It is
              // kept in a ref because nothing drawn depends on it, so a layout event causes no
              // redraw. A tap before the first layout falls back to 0.
              tops.current[i] = e.nativeEvent.layout.y;
            }}
          >
            <Pressable
              style={styles.vHeader}
              disabled={s.state === 'disabled'}
              testID={`custom-step-header-${i}`}
              onPress={() => scroll.current?.scrollTo({ y: tops.current[i] ?? 0, animated: true })}
            >
              <View style={styles.markerColumn}>
                <View style={[styles.vLine, { width: first ? 0 : 1 }]} />
                <Marker state={s.state} />
                <View style={[styles.vLine, { width: last ? 0 : 1 }]} />
              </View>
              <View style={styles.vTitle}>{s.title}</View>
            </Pressable>
            <View style={styles.vBody}>
              <View style={styles.vConnectorStrip}>
                <View style={[styles.vConnector, { width: last ? 0 : 1 }]} />
              </View>
              <View style={styles.flex}>{s.content}</View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The error triangle is made of borders: two sides of 12 give a base of 24, and 24 × √3 / 2 =
 * 20.7846 is the height of an equilateral triangle. The check's top puts the middle of the
 * 18-point icon at 80 % of that height: 16.63 − 9 + 1.61 ≈ 9.24, where 1.61 is half the space the
 * triangle leaves in the 24-point box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Only as tall as its steps; it scrolls when they do not fit.
  vList: { flexGrow: 0 },
  markerBox: {
    width: 24,
    height: 24,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderBottomWidth: 20.7846,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: ERROR_RED,
  },
  // At 80 % of the triangle's height.
  triangleCheck: { position: 'absolute', top: 20.7846 * 0.8 - 9 + (24 - 20.7846) / 2 },
  vHeader: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24 },
  markerColumn: { alignItems: 'center' },
  vLine: { height: 16, backgroundColor: LINE },
  vTitle: { flex: 1, marginLeft: 10 },
  vBody: { flexDirection: 'row' },
  vConnectorStrip: { width: 24, marginLeft: 24, alignItems: 'center' },
  vConnector: { flex: 1, backgroundColor: LINE },
  bar: { flexDirection: 'row', paddingHorizontal: 24, elevation: 2, backgroundColor: '#FFFFFF' },
  hHeader: { flexDirection: 'row', alignItems: 'center', height: 72, flex: 1 },
  hTitle: { marginLeft: 12 },
  hLine: { flex: 1, height: 1, backgroundColor: LINE, marginHorizontal: 8 },
  hBody: { padding: 24 },
});
