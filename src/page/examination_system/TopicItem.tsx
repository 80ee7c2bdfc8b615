/*
 * Draws one question and turns taps and typing into a new topic object handed to `onChange`. It
 * keeps no state of its own: what is selected or filled in comes from the topic, so a change shows
 * once the owner passes the new topic back. Whether the question has blanks or options depends on
 * `questionTypeId`, and the rules for choosing, filling and listing answers come from the question
 * module. Showing the answer also locks the question, while `readOnly` locks it without giving the
 * answer away.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { commonContainerWidget } from '@/components/commonContainerWidget';
import { Icon } from '@/components/Icon';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { toText } from '@/utils/outside_value';

import {
  FILL_IN,
  inputChange,
  isSelected,
  levelNames,
  MULTIPLE,
  optionsOf,
  type QuestionRecord,
  rightAnswerText,
  rightBlanks,
  selectOption,
  topicHeaderText,
} from './question';

type Props = {
  /**
   * Zero-based; the number drawn before the title is one higher, and the test ids use it as it is.
   */
  index: number;
  topic: QuestionRecord;
  isShowAnswer: boolean;
  /** Takes no change (an answer on its way) without showing the answer. */
  readOnly?: boolean;
  /**
   * Receives a whole topic, not just the answer, so the owner can replace its entry as it stands.
   */
  onChange: (topic: QuestionRecord) => void;
};

/**
 * The title sits inside `content`, which may be missing, null or not an object; the title is then
 * taken as undefined and left to `toText`.
 */
function titleOf(topic: QuestionRecord): string {
  const content = topic.content;
  // `typeof null` is "object" too, so the null test is needed before reading `title`.
  const title = typeof content === 'object' && content !== null ? content.title : undefined;
  return toText(title);
}

/** One question: header, title, options or blanks, and the answer when asked. */
export function TopicItem({ index, topic, isShowAnswer, readOnly = false, onChange }: Props) {
  // Joined names of the levels; an empty result hides the badge instead of drawing an empty one.
  const levels = levelNames(topic.levels);
  // Applies to options and blanks alike: taps are dropped in `tap`, and text fields become
  // non-editable.
  const locked = isShowAnswer || readOnly;
  const tap = (key: string) => {
    // The options stay pressable and only report themselves as disabled, so the lock has to be
    // enforced here.
    if (locked) return;
    // Works from the topic of the last draw: for a multiple choice, a second tap adds to the first
    // once that has been drawn.
    onChange(selectOption(topic, key));
  };
  // `myAnswer` is an array for a fill-in; anything else, such as no answer yet, counts as no
  // blanks filled.
  const blanks = Array.isArray(topic.myAnswer) ? topic.myAnswer : [];
  // The number of text fields follows the right answer, not what the user has typed, so a question
  // with two right blanks shows two fields from the start. The fields take `defaultValue` and keep
  // their own text while typing; each change is still sent up with the position of its blank. An
  // analysis that is not a string is replaced by "暂无解析".
  return (
    <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" testID={`topic-${index}`}>
      {commonContainerWidget(
        <View>
          <View style={styles.header}>
            <Text style={styles.headerText}>{topicHeaderText(topic)}</Text>
            {levels !== '' ? (
              <View style={styles.level}>
                <Text style={styles.levelText}>{levels}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.title}>
            {index + 1}、{titleOf(topic)}
          </Text>
          {topic.questionTypeId === FILL_IN ? (
            <View style={styles.blanks}>
              {rightBlanks(topic).map((_, i) => (
                <View key={i} style={styles.blankItem}>
                  {i > 0 ? <Text style={styles.comma}>、</Text> : null}
                  <TextInput
                    editable={!locked}
                    defaultValue={toText(blanks[i])}
                    placeholder="请输入答案"
                    placeholderTextColor={StyleColor.color9F9F9F()}
                    onChangeText={(text) => onChange(inputChange(topic, text, i))}
                    style={styles.input}
                    testID={`topic-${index}-blank-${i}`}
                  />
                </View>
              ))}
            </View>
          ) : (
            optionsOf(topic).map((option) => {
              // Drives the icon, its colour and `aria-checked` together, so what is seen and what
              // is announced agree.
              const selected = isSelected(topic, option.key);
              return (
                <Pressable
                  key={option.key}
                  role={topic.questionTypeId === MULTIPLE ? 'checkbox' : 'radio'}
                  aria-checked={selected}
                  aria-disabled={locked}
                  onPress={() => tap(option.key)}
                  style={styles.option}
                  testID={`topic-${index}-option-${option.key}`}
                >
                  <Icon
                    code={selected ? 0xe62d : 0xe727}
                    size={sWidth(24)}
                    color={selected ? StyleColor.color1F67A1() : StyleColor.colorNumber(8)}
                  />
                  <Text style={styles.optionText}>
                    {option.key}·{option.text}
                  </Text>
                </Pressable>
              );
            })
          )}
          {isShowAnswer ? (
            <>
              <View style={styles.answer} testID={`topic-${index}-answer`}>
                <Text style={styles.label}>答案</Text>
                <Text style={styles.answerText}>{rightAnswerText(topic)}</Text>
              </View>
              <View style={styles.analysis}>
                <Text style={styles.label}>题目解析</Text>
                <Text style={styles.analysisText}>
                  {typeof topic.analysis === 'string' ? topic.analysis : '暂无解析'}
                </Text>
              </View>
            </>
          ) : null}
        </View>,
        { padding: sWidth(15) },
        { boxShadow: 'none' },
      )}
    </KeyboardAwareScrollView>
  );
}

/**
 * The factory passes font sizes through `sFontSize` and most lengths through `sWidth`. The title's
 * line height is 1.4 times its scaled font size, so the two grow together.
 */
const styles = scaledSheet(() => ({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { fontSize: sFontSize(12), color: StyleColor.colorBlack(0.6) },
  level: {
    marginLeft: sWidth(8),
    paddingHorizontal: sWidth(6),
    paddingVertical: sWidth(2),
    borderRadius: sWidth(8),
    backgroundColor: StyleColor.color4193D5(),
  },
  levelText: { fontSize: sFontSize(11), color: StyleColor.colorWhite() },
  title: {
    marginVertical: sWidth(12),
    fontSize: sFontSize(14),
    lineHeight: sFontSize(14) * 1.4,
    color: StyleColor.colorBlack(),
  },
  option: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: sWidth(8) },
  optionText: {
    flex: 1,
    marginLeft: sWidth(8),
    fontSize: sFontSize(14),
    color: StyleColor.colorBlack(),
  },
  blanks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  blankItem: { flexDirection: 'row', alignItems: 'flex-end' },
  comma: { fontSize: sFontSize(18), color: StyleColor.colorBlack() },
  input: {
    width: sWidth(100),
    fontSize: sFontSize(14),
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: StyleColor.colorBlack(),
  },
  answer: {
    marginTop: sWidth(15),
    padding: sWidth(10),
    backgroundColor: StyleColor.colorEDF7FF(),
    flexDirection: 'row',
    flexWrap: 'wrap',
    // A Latin letter after CJK text sits on the same line only when baselines align.
    alignItems: 'baseline',
  },
  label: { fontSize: sFontSize(14), color: StyleColor.colorBlack(), marginRight: sWidth(10) },
  answerText: { fontSize: sFontSize(14), color: StyleColor.color1F67A1() },
  analysis: { marginTop: sWidth(10) },
  analysisText: {
    marginTop: sWidth(6),
    fontSize: sFontSize(13),
    color: StyleColor.colorBlack(0.7),
  },
}));
