import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

export type SubformStepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';
export type SubformStepperType = 'vertical' | 'horizontal';

export interface SubformStep {
  title: ReactNode;
  content: ReactNode;
  state: SubformStepState;
  isActive: boolean;
}

const PRIMARY = '#3656EC';
const LATER = 'rgba(0,0,0,0.38)';
const LINE = '#BDBDBD';

function circleChild(state: SubformStepState, index: number) {
  if (state === 'editing') return '✎';
  if (state === 'complete') return '✓';
  if (state === 'error') return '!';
  return String(index + 1);
}

/** The wizard's step header: numbered circles with connectors, then the current step's content. */
export function SubformStepper({
  steps,
  currentStep,
  onStepTapped,
}: {
  steps: SubformStep[];
  type: SubformStepperType;
  currentStep: number;
  onStepTapped?: (index: number) => void;
}) {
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
                <View
                  style={[styles.circle, { backgroundColor: i <= currentStep ? PRIMARY : LATER }]}
                >
                  <Text style={styles.circleText}>{circleChild(s.state, i)}</Text>
                </View>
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
});

export const subformTitleStyle = StyleSheet.create({
  text: { color: 'rgba(0,0,0,0.87)', fontSize: 12, fontWeight: '500' },
}).text;
