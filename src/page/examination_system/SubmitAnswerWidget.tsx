/*
 * Draws the bar with the judge counts, the submit button and the question position, and offers the
 * same bar inside a pop-up sheet with a grid of question numbers. The bar keeps no state and shows
 * what its props say. The sheet takes its options at construction, opens a modal in `show` and
 * reports number taps and submits through callbacks. `serialColors` decides how each number in the
 * grid looks.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { Icon } from '@/components/Icon';
import { modals } from '@/common/modal_store';

import type { QuestionRecord } from './question';

export type SubmitAnswerProps = {
  topicList: QuestionRecord[];
  /**
   * Counted from 1 for display, unlike the zero-based `currentIndex` of the sheet.
   */
  topicNumber: number;
  showSubmit: boolean;
  submitText: string;
  showJudgeCount: boolean;
  /**
   * Optional: without it the button, if shown, does nothing when pressed.
   */
  onSubmit?: () => void;
  rightCount: number;
  wrongCount: number;
};

/** The bar under the questions: counts, the submit button and the position. */
export function SubmitAnswerWidget({
  topicList,
  topicNumber,
  showSubmit,
  submitText,
  showJudgeCount,
  onSubmit,
  rightCount,
  wrongCount,
}: SubmitAnswerProps) {
  // Hidden parts are replaced by empty views because the row spreads its children with
  // `space-between`. With three children the position stays at the right edge; if only the
  // position were left as a single child, it would move to the left.
  return (
    <View style={[styles.bar, { height: sWidth(84) }]} testID="submit-answer-bar">
      {showJudgeCount ? (
        <View style={styles.counts}>
          <Icon code={0xe725} size={18} color={StyleColor.color1F67A1()} />
          <Text style={[styles.count, { color: StyleColor.color1F67A1() }]} testID="right-count">
            {rightCount}
          </Text>
          <Icon code={0xe651} size={18} color={StyleColor.colorC52F2F()} />
          <Text style={[styles.count, { color: StyleColor.colorC52F2F() }]} testID="wrong-count">
            {wrongCount}
          </Text>
        </View>
      ) : (
        <View />
      )}
      {showSubmit ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onSubmit?.()}
          style={[styles.submit, { height: sWidth(36) }]}
          testID="submit-answer"
        >
          <Text style={styles.submitText}>{submitText}</Text>
        </Pressable>
      ) : (
        <View />
      )}
      <View style={styles.counts} testID="topic-position">
        <Icon code={0xe662} size={18} color={StyleColor.colorNumber(6)} />
        <Text style={[styles.count, { color: StyleColor.colorBlack() }]}>{topicNumber}</Text>
        <Text style={[styles.count, { color: StyleColor.colorBlack(0.6), marginLeft: 0 }]}>
          /{topicList.length}
        </Text>
      </View>
    </View>
  );
}

type SerialColors = { number: string; fill: string; border: string };

/** The colours of question number i in the answer sheet. */
export function serialColors(isJudge: unknown, current: boolean): SerialColors {
  // Blue frames the current question whatever its result, so the fill tells right from wrong and
  // the border tells where the user is.
  const blue = StyleColor.color1F67A1();
  // Compared strictly with true and false because the value is `unknown`. Anything else, such as
  // undefined on a question not yet judged, falls through to the transparent style: a blue number
  // and border if current, grey otherwise.
  if (isJudge === true) {
    return {
      number: blue,
      fill: StyleColor.colorC5E5FF(),
      border: current ? blue : StyleColor.colorC5E5FF(),
    };
  }
  if (isJudge === false) {
    const red = StyleColor.colorC52F2F();
    return {
      number: red,
      fill: StyleColor.colorFFE0E0(),
      border: current ? blue : StyleColor.colorFFE0E0(),
    };
  }
  const grey = StyleColor.colorNumber(8);
  return { number: current ? blue : grey, fill: 'transparent', border: current ? blue : grey };
}

/**
 * Leaves out `topicNumber`, which the sheet derives from `currentIndex`: index 4 is shown as 5.
 */
export type PopAnswerSheetOptions = Omit<SubmitAnswerProps, 'topicNumber'> & {
  currentIndex: number;
  onSerialTap?: (index: number) => void;
};

/**
 * The answer sheet over the page: the bar again and one number per question. It shows the
 * values it was opened with; answers when it closes.
 */
export class PopAnswerSheet {
  constructor(
    readonly context: unknown,
    readonly options: PopAnswerSheetOptions,
  ) {}

  /**
   * Null until `show` has run, so calling `close` earlier does nothing.
   */
  private closeFn: (() => void) | null = null;

  close(): void {
    this.closeFn?.();
  }

  /**
   * Opens the modal and returns a promise that resolves when the sheet goes away, whether through
   * `close` or through the modal's own dismissal. It carries no result; choices travel through the
   * callbacks in the options.
   */
  show(): Promise<void> {
    const o = this.options;
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        // Both the dismiss callback and `closeFn` end here, and a second `close` may follow later;
        // the flag lets the first one settle the promise and ignores the rest.
        if (done) return;
        done = true;
        resolve();
      };
      const close = modals.open({
        placement: 'fill',
        barrier: 'dim',
        onDismiss: finish,
        render: () => (
          <View style={styles.sheet} pointerEvents="box-none">
            <Pressable
              style={styles.blank}
              onPress={() => this.close()}
              testID="answer-sheet-blank"
            />
            <View style={[styles.body, { height: sWidth(352) }]} testID="answer-sheet">
              <SubmitAnswerWidget
                topicList={o.topicList}
                topicNumber={o.currentIndex + 1}
                showSubmit={o.showSubmit}
                submitText={o.submitText}
                showJudgeCount={o.showJudgeCount}
                onSubmit={() => o.onSubmit?.()}
                rightCount={o.rightCount}
                wrongCount={o.wrongCount}
              />
              <ScrollView contentContainerStyle={styles.grid}>
                {o.topicList.map((topic, i) => {
                  // The result comes from the question itself and the current mark from the index.
                  // For a wrong question at index 2 while `currentIndex` is 2, this gives a red
                  // number on a pale red fill with a blue border.
                  const c = serialColors(topic.isJudge, i === o.currentIndex);
                  return (
                    <Pressable
                      key={i}
                      accessibilityRole="button"
                      onPress={() => {
                        // Without a tap handler the numbers are inert and the sheet stays open.
                        // With one, the page jumps first and the sheet closes after it.
                        if (!o.onSerialTap) return;
                        o.onSerialTap(i);
                        this.close();
                      }}
                      style={[
                        styles.serial,
                        {
                          width: sWidth(40),
                          height: sWidth(40),
                          borderRadius: sWidth(20),
                          backgroundColor: c.fill,
                          borderColor: c.border,
                        },
                      ]}
                      testID={`answer-sheet-item-${i}`}
                    >
                      <Text style={{ fontSize: sFontSize(14), color: c.number }}>{i + 1}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        ),
      });
      // Removes the modal and then settles the promise itself, so `show` resolves even if closing
      // from code does not trigger `onDismiss`.
      this.closeFn = () => {
        close();
        finish();
      };
    });
  }
}

const styles = scaledSheet(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sWidth(15),
    backgroundColor: StyleColor.colorWhite(),
    borderTopLeftRadius: sWidth(15),
    borderTopRightRadius: sWidth(15),
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: sFontSize(13), marginLeft: sWidth(4), marginRight: sWidth(10) },
  submit: {
    minWidth: sWidth(90),
    paddingHorizontal: sWidth(15),
    borderRadius: sWidth(18),
    backgroundColor: StyleColor.colorF3B459(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: StyleColor.colorWhite(), fontSize: sFontSize(14) },
  sheet: { flex: 1, alignSelf: 'stretch' },
  blank: { flex: 1 },
  body: {
    backgroundColor: StyleColor.colorWhite(),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: sWidth(10) },
  serial: {
    margin: sWidth(8),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
