/*
 * Draws a step header with numbered circles, vertically or horizontally, and the content of the
 * current step alone. The current step belongs to the caller: a tap is only reported through
 * `onStepTapped`, and the display moves on when a new `currentStep` comes in. The vertical form
 * also scrolls to the tapped step, using positions recorded by layout events. A circle's mark
 * comes from the step's state, but its colour comes from its position relative to the current
 * step.
 */
import { type ReactNode, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MdiIcon } from '@/components/MdiIcon';

import { useColorTransition } from './useColorTransition';

export type SubformStepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';
export type SubformStepperType = 'vertical' | 'horizontal';

export interface SubformStep {
  title: ReactNode;
  content: ReactNode;
  /**
   * Decides just the mark inside the circle; neither the colour nor the tap handling looks at it.
   */
  state: SubformStepState;
  isActive: boolean;
}

const PRIMARY = '#3656EC';
const LATER = 'rgba(0,0,0,0.38)';
const LINE = '#BDBDBD';

/**
 * `indexed` and `disabled` both show the position counted from 1, so index 0 reads 1; `error`
 * replaces the number with an exclamation mark.
 */
function CircleChild({ state, index }: { state: SubformStepState; index: number }) {
  if (state === 'editing') return <MdiIcon name="pencil" size={18} color="#FFFFFF" />;
  if (state === 'complete') return <MdiIcon name="check" size={18} color="#FFFFFF" />;
  return <Text style={styles.circleText}>{state === 'error' ? '!' : String(index + 1)}</Text>;
}

function Circle({
  state,
  index,
  color,
}: {
  state: SubformStepState;
  index: number;
  color: string;
}) {
  // Each circle is a component of its own so that it can hold its own transition; a hook could not
  // be called from inside the loop over the steps.
  const fill = useColorTransition(color);
  return (
    <Animated.View
      style={[styles.circle, { backgroundColor: fill }]}
      testID={`subform-circle-${index}`}
    >
      <CircleChild state={state} index={index} />
    </Animated.View>
  );
}

/** The wizard's step header: numbered circles with connectors, then the current step's content. */
export function SubformStepper({
  steps,
  type,
  currentStep,
  onStepTapped,
}: {
  steps: SubformStep[];
  type: SubformStepperType;
  /**
   * Counted from 0. An index past the end colours all circles as reached and shows no content.
   */
  currentStep: number;
  onStepTapped?: (index: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // Where each step's column starts in the vertical list.
  const tops = useRef<number[]>([]);
  // Steps up to and including the current one are blue, later ones grey: with `currentStep` 1 of
  // three steps, circles 0 and 1 are blue and 2 is grey, even if step 0 is in `error`.
  const circle = (s: SubformStep, i: number) => (
    <Circle state={s.state} index={i} color={i <= currentStep ? PRIMARY : LATER} />
  );
  if (type === 'vertical') {
    return (
      <ScrollView ref={scroll} style={styles.vList} testID="subform-stepper-vertical">
        {steps.map((s, i) => {
          // The end pieces of the line are hidden by width 0, which keeps their height, so first
          // and last circles line up with their titles like the others.
          const last = i === steps.length - 1;
          return (
            <View
              key={i}
              onLayout={(e) => {
                // Rewritten whenever the step moves, for example when another step's content opens
                // above it. A ref is enough, since the value is needed only at the next tap.
                tops.current[i] = e.nativeEvent.layout.y;
              }}
            >
              <Pressable
                style={styles.vHeader}
                testID={`subform-step-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: i === currentStep }}
                onPress={() => {
                  // The scroll uses the positions measured before the tap. If the caller answers
                  // the report below with a new `currentStep`, the contents change places and the
                  // layout events then record new positions.
                  scroll.current?.scrollTo({ y: tops.current[i] ?? 0, animated: true });
                  onStepTapped?.(i);
                }}
              >
                <View style={styles.vMarker}>
                  <View style={[styles.vLine, i === 0 && styles.hiddenVLine]} />
                  {circle(s, i)}
                  <View style={[styles.vLine, last && styles.hiddenVLine]} />
                </View>
                <View style={styles.vTitle}>{s.title}</View>
              </Pressable>
              <View style={styles.vBody}>
                <View style={[styles.vConnector, last && styles.hiddenVLine]} />
                {i === currentStep ? (
                  <View style={styles.vContent}>
                    {s.content}
                    {/* The toolkit's controls: shown, with no action of their own. */}
                    <View style={styles.vControls}>
                      <View style={styles.vContinue}>
                        <Text style={styles.vContinueText}>继续</Text>
                      </View>
                      <View style={styles.vCancel}>
                        <Text style={styles.vCancelText}>取消</Text>
                      </View>
                    </View>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
    );
  }
  // Here a tap only reports and does not scroll. The outer lines are hidden by height 0 and keep
  // their width of 40, so that the first and last circles stay centred over their titles.
  return (
    <View>
      <View style={styles.strip}>
        <ScrollView horizontal contentContainerStyle={styles.headers}>
          {steps.map((s, i) => (
            <Pressable
              key={i}
              onPress={() => onStepTapped?.(i)}
              testID={`subform-step-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === currentStep }}
            >
              <View style={styles.row}>
                <View style={[styles.line, i === 0 && styles.hiddenLine]} />
                <View style={styles.gap} />
                {circle(s, i)}
                <View style={styles.gap} />
                <View style={[styles.line, i === steps.length - 1 && styles.hiddenLine]} />
              </View>
              <View style={styles.title}>{s.title}</View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View>{steps[currentStep]?.content}</View>
    </View>
  );
}

/**
 * The vertical offsets share one grid. The connector starts at 24 + 12 = 36, the header margin
 * plus half a circle, and so runs under the circle's middle. Adding its width of 1 and the content
 * margin of 60 − 24 − 12 − 1 = 23 puts the content at 60, where the title also starts: 24 margin +
 * 24 circle + 12 gap. Changing the circle size or header margin means changing these sums too.
 */
const styles = StyleSheet.create({
  strip: { height: 90 },
  headers: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { width: 40, height: 1, backgroundColor: LINE },
  hiddenLine: { height: 0 },
  gap: { width: 10, height: 10 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: '#FFFFFF', fontSize: 12 },
  title: { marginVertical: 10, alignItems: 'center' },
  vList: { flexGrow: 0 },
  vHeader: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24 },
  vMarker: { alignItems: 'center' },
  vLine: { width: 1, height: 16, backgroundColor: LINE },
  hiddenVLine: { width: 0 },
  vTitle: { marginLeft: 12 },
  vBody: { flexDirection: 'row' },
  vConnector: { width: 1, marginLeft: 24 + 12, backgroundColor: LINE },
  vContent: { flex: 1, marginLeft: 60 - 24 - 12 - 1, marginRight: 24, marginBottom: 24 },
  vControls: { flexDirection: 'row', alignItems: 'center', height: 48, marginTop: 16 },
  vContinue: {
    backgroundColor: PRIMARY,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  vContinueText: { color: '#FFFFFF', fontSize: 14 },
  vCancel: { marginLeft: 8, paddingHorizontal: 16, paddingVertical: 8 },
  vCancelText: { color: 'rgba(0,0,0,0.54)', fontSize: 14 },
});

/**
 * Meant for the caller to put on its title text: titles arrive as ready nodes, and the stepper
 * sets no text style on them.
 */
export const subformTitleStyle = StyleSheet.create({
  text: { color: 'rgba(0,0,0,0.87)', fontSize: 12, fontWeight: '500' },
}).text;
