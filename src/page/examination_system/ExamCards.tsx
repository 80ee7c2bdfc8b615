/*
 * Draws the rows of the exam lists: weekly date headers, weekly quizzes, qualifications, practice
 * categories and wrong-question categories. The cards take a raw record from the list, turn its
 * loosely typed fields into text and lay them out in the shared `card` frame. Weekly quizzes open
 * through `openExamPage`, after the list has marked the row as joined unless the quiz is only
 * viewed. The other cards open the exercise page and hand over `onReturn`, which the list uses to
 * refresh itself. The cards keep no state, so what they show changes only when the list passes a
 * new record.
 */
import { Pressable, Text, View } from 'react-native';

import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { commonContainerWidget } from '@/components/commonContainerWidget';
import { Icon } from '@/components/Icon';
import { overlay } from '@/common/overlay';
import { toText } from '@/utils/outside_value';

import { ExamItemTopWidget, openExamPage } from './ExamItemWidget';
import { type ExamRecord, weeklyItemTopShowData } from './examRecord';

/**
 * Field values stay `unknown`, so each use has to check or convert them first.
 */
type Row = Record<string, unknown>;

/**
 * Shared frame of the cards. The test id goes on the container, apart from the id of the pressable
 * around it.
 */
const card = (child: React.ReactNode, testID: string) =>
  commonContainerWidget(
    child,
    { paddingHorizontal: sWidth(15), paddingVertical: sWidth(12) },
    {
      boxShadow: 'none',
      margin: { marginHorizontal: sWidth(10), marginTop: sWidth(10) },
      testID,
    },
  );

function text(v: unknown): string {
  return toText(v);
}

function count(v: unknown): string {
  return toText(v, '0');
}

/**
 * Worked out once when the module loads and shared by the cards, unlike the sizes below, which are
 * built inside the sheet's factory.
 */
const grey = StyleColor.colorNumber(6, 0.87);

/** A start-date header of the weekly list. */
export function weeklyMonthWidget(value: unknown) {
  // The list calls this as a plain function, not as a component, so a hook added here would run as
  // part of the caller.
  return (
    <View style={styles.month}>
      <View style={styles.monthBar} />
      <Text style={styles.monthText}>{text(value)}</Text>
    </View>
  );
}

/** One weekly quiz: a tap opens it for answering, a tap on an answered quiz's badge shows it. */
export function WeeklyItemPage({
  type,
  record,
  index,
  onJoin,
}: {
  type: string;
  record: ExamRecord;
  index: number;
  /**
   * Marks the row at `index` as joined in the list and returns the replaced record, which is the
   * one to open.
   */
  onJoin: (index: number) => ExamRecord;
}) {
  const badge = weeklyItemTopShowData(record);
  // The comparison is strict: only the number 4 counts as answered, and the text "4" does not.
  const answered = record.approved === 4;
  // Viewing opens the record as it stands. Answering calls `onJoin` first and opens the record it
  // returns, because the `record` held by this render does not have the joined mark yet.
  const skipExamPage = (view: boolean) => {
    const row = view ? record : onJoin(index);
    openExamPage(type, row, view);
  };
  // There are two tap targets. The card itself passes false, so it opens the quiz for answering
  // even when it is already answered. The badge passes `answered`, so it opens an answered quiz
  // for viewing and any other quiz for answering.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => skipExamPage(false)}
      testID={`weekly-card-${index}`}
    >
      {card(
        <View>
          <ExamItemTopWidget
            title={typeof record.examName === 'string' ? record.examName : ''}
            isShowBtn={badge.isShowBtn}
            buttonTitle={badge.buttonTitle}
            buttonColor={badge.buttonColor}
            onTap={() => skipExamPage(answered)}
          />
          <View style={styles.weeklyBottom}>
            <Text style={[styles.small, { color: answered ? StyleColor.color20AE72() : grey }]}>
              {answered ? '已作答' : '未作答'}
            </Text>
            {answered ? <Text style={[styles.small, { color: grey }]}>上次正确率</Text> : null}
          </View>
        </View>,
        `weekly-item-${index}`,
      )}
    </Pressable>
  );
}

/**
 * The exercise page gets the whole record and the list's type. The callback is wrapped so that
 * `onReturn` runs without whatever arguments the router may pass.
 */
function openExercise(type: string, record: Row, onReturn: () => void) {
  new RouterPage().push({ name: 'ExercisePage', params: { type, record } }, () => onReturn());
}

/**
 * A 34-wide disc centred in a 44-wide ring leaves a border of 5 on each side, before scaling.
 */
function badgeIcon(code: number) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <Icon code={code} size={22} color={StyleColor.colorWhite()} />
      </View>
    </View>
  );
}

/**
 * Guards a field of unknown type: missing values, NaN, zero and numeric text such as "3" all give
 * false.
 */
function positive(v: unknown): boolean {
  return typeof v === 'number' && v > 0;
}

/** One of the user's qualifications, with the practice questions still to answer. */
export function QualificationItemPage({
  type,
  record,
  onReturn,
}: {
  type: string;
  record: Row;
  onReturn: () => void;
}) {
  // Anything but a literal true, a missing field included, counts as expired.
  const valid = record.validType === true;
  const pending = positive(record.notAnswer);
  // Validity is decided first: an expired qualification gets the C52F2F colour whatever its count.
  // A valid one gets F3B459 while questions remain and 34A853 otherwise.
  const iconColor = valid
    ? pending
      ? StyleColor.colorF3B459()
      : StyleColor.color34A853()
    : StyleColor.colorC52F2F();
  // Only a missing or null count ends in the toast. A count of 0 is a value, so it opens the
  // exercise page although the count column is hidden for it.
  const skipExercise = () => {
    if (record.notAnswer === undefined || record.notAnswer === null) {
      overlay.toast('您已答完全部练习题');
      return;
    }
    openExercise(type, record, onReturn);
  };
  return (
    <Pressable accessibilityRole="button" onPress={skipExercise} testID="qualification-card">
      {card(
        <View style={styles.row}>
          <Icon code={valid ? 0xe667 : 0xe666} size={24} color={iconColor} />
          <View style={styles.middle}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {text(record.jobName)}
            </Text>
            <Text style={[styles.small, { color: grey }]}>
              资格过期时间{text(record.endTimeToStr)}
            </Text>
          </View>
          {pending ? (
            <View style={styles.right}>
              <Text
                style={{
                  fontSize: sFontSize(15),
                  color: valid ? StyleColor.colorF3B459() : StyleColor.colorC52F2F(),
                }}
              >
                {toText(record.notAnswer)}
              </Text>
              <Text style={[styles.small, { color: grey }]}>未练习</Text>
            </View>
          ) : null}
        </View>,
        'qualification-item',
      )}
    </Pressable>
  );
}

/** One practice category with its question counts. */
export function QualificationExerciseItemPage({
  type,
  record,
  onReturn,
}: {
  type: string;
  record: Row;
  onReturn: () => void;
}) {
  // The tap opens the page whatever the counts are; unlike the qualification card, there is no
  // check beforehand.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openExercise(type, record, onReturn)}
      testID="practice-card"
    >
      {card(
        <View style={styles.row}>
          {badgeIcon(0xe669)}
          <View style={styles.middle}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {text(record.name)}
            </Text>
            <Text style={styles.small}>
              <Text style={{ color: grey }}>总题数：</Text>
              <Text style={{ color: StyleColor.colorBlack() }}>
                {`${count(record.allCounts)}道        `}
              </Text>
              <Text style={{ color: grey }}>已练习：</Text>
              <Text style={{ color: StyleColor.colorBlack() }}>{`${count(record.counts)}道`}</Text>
            </Text>
          </View>
        </View>,
        'practice-item',
      )}
    </Pressable>
  );
}

/** One category of the wrong-question book. */
export function WrongTopicItemPage({
  type,
  record,
  onReturn,
}: {
  type: string;
  record: Row;
  onReturn: () => void;
}) {
  // The name takes the free width through `middle`, so a long one is cut with an ellipsis and the
  // count pill keeps its place at the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openExercise(type, record, onReturn)}
      testID="wrong-topic-card"
    >
      {card(
        <View style={styles.row}>
          {badgeIcon(0xe62b)}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, styles.middle]}>
            {text(record.name)}
          </Text>
          <View style={styles.pill}>
            <Text style={[styles.small, { color: StyleColor.colorWhite() }]}>
              {count(record.counts)}
            </Text>
          </View>
        </View>,
        'wrong-topic-item',
      )}
    </Pressable>
  );
}

/**
 * The ring and the disc are round because each radius is half the width: 22 of 44 and 17 of 34.
 * Change a size and its radius together. The pill's minimum width keeps a one-digit count from
 * shrinking it.
 */
const styles = scaledSheet(() => ({
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sWidth(10),
    marginTop: sWidth(15),
  },
  monthBar: {
    width: sWidth(4),
    height: sWidth(18),
    backgroundColor: StyleColor.color1F67A1(),
    marginRight: sWidth(8),
  },
  monthText: { fontSize: sFontSize(14), fontWeight: 'bold', color: StyleColor.colorBlack() },
  weeklyBottom: {
    marginTop: sWidth(8),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  small: { fontSize: sFontSize(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: sWidth(10) },
  name: { fontSize: sFontSize(14), color: StyleColor.colorBlack(), marginBottom: sWidth(4) },
  right: { alignItems: 'center' },
  ring: {
    width: sWidth(44),
    height: sWidth(44),
    borderRadius: sWidth(22),
    backgroundColor: StyleColor.colorC5E5FF(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: sWidth(34),
    height: sWidth(34),
    borderRadius: sWidth(17),
    backgroundColor: StyleColor.color4193D5(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    minWidth: sWidth(30),
    paddingHorizontal: sWidth(8),
    paddingVertical: sWidth(2),
    borderRadius: 15,
    backgroundColor: StyleColor.colorE45A5A(),
    alignItems: 'center',
  },
}));
