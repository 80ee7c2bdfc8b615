/*
 * Draws one exam row of a list as a card and turns taps on it into navigation. The badge comes
 * from the record alone, while the deadline row also depends on a ticking clock. A tap asks
 * `clickIntoExam` for a decision, which ends in a toast, in the exam page, or in a confirmation.
 * After the confirmation the owner of the list marks the row first, and the page opens with the
 * row it hands back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Page } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { useNow } from '@/common/useNow';
import { commonContainerWidget } from '@/components/commonContainerWidget';
import { showConfirm } from '@/components/dialog/dialog';
import { overlay } from '@/common/overlay';
import { toText } from '@/utils/outside_value';

import {
  type ColorFn,
  clickIntoExam,
  examBottomShowData,
  type ExamRecord,
  examTopShowData,
  showsDeadlineRow,
} from './examRecord';

/** The title row of the exam and weekly cards, with the status badge at its right end. */
export function ExamItemTopWidget({
  title,
  isShowBtn,
  buttonTitle,
  buttonColor,
  onTap,
}: {
  title: string;
  isShowBtn: boolean;
  buttonTitle: string;
  /**
   * Called twice per render: with 0.16 for a pale badge fill, and without an argument for the
   * text, so both share one hue.
   */
  buttonColor: ColorFn;
  onTap: () => void;
}) {
  return (
    <View style={styles.topRow}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      {isShowBtn ? (
        <Pressable
          accessibilityRole="button"
          onPress={onTap}
          style={[styles.badge, { backgroundColor: buttonColor(0.16) }]}
          testID="exam-badge"
        >
          <Text style={[styles.badgeText, { color: buttonColor() }]}>{buttonTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The page treats `view` as true only when it is exactly `true`, and passes it on when it asks for
 * the paper.
 */
export function openExamPage(type: string, record: ExamRecord, view: boolean) {
  const page: Page = { name: 'ExaminationPage', params: { type, record, view } };
  new RouterPage().push(page);
}

/** The join confirmation; OK marks the row started and opens the exam. */
export async function popConfirmJoinExam(
  type: string,
  record: ExamRecord,
  onJoin: () => ExamRecord,
): Promise<void> {
  const ok = await showConfirm({
    title: '确定参加次考试？',
    content: '点击确认后，将开始考试倒计时',
    confirmText: '确定',
    cancelText: '取消',
    destructive: true,
  });
  // A cancelled dialog returns before `onJoin` runs, so the row keeps its old state and no page is
  // pushed.
  if (!ok) return;
  // `onJoin` is evaluated before the push, so the exam page receives the updated record rather
  // than the `record` that was passed in.
  openExamPage(type, onJoin(), false);
}

/** One exam of an exam list; a tap decides whether and how the exam opens. */
export function ExamItemWidget({
  type,
  record,
  onJoin,
  index,
}: {
  type: string;
  record: ExamRecord;
  /**
   * Must return the updated row at once, because the result goes straight into the route
   * parameters of the exam page.
   */
  onJoin: (index: number) => ExamRecord;
  index: number;
}) {
  const badge = examTopShowData(record);
  // The deadline row follows the clock; taps use the time of the tap.
  const now = useNow();
  // Only the deadline row needs `now`: it decides between the end date and the expired label, and
  // whether the action text appears.
  const bottom = examBottomShowData(record, now);
  // `fromCard` tells the decision which area was touched: true for the card as a whole, false for
  // the deadline row.
  const clickIntoExamAt = (fromCard: boolean) => {
    // Uses `Date.now()` rather than the rendered `now`, which may lag behind the moment of the
    // tap.
    const decision = clickIntoExam(type, record, fromCard, Date.now());
    if (decision.kind === 'toast') overlay.toast(decision.text);
    else if (decision.kind === 'open') openExamPage(type, record, decision.view);
    else void popConfirmJoinExam(type, record, () => onJoin(index));
  };
  // The deadline row is a Pressable inside the card's Pressable. The innermost one takes the
  // touch, so a tap there runs only the `false` variant and does not open the exam twice.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => clickIntoExamAt(true)}
      testID={`exam-card-${index}`}
    >
      {commonContainerWidget(
        <View>
          <ExamItemTopWidget
            title={typeof record.examName === 'string' ? record.examName : ''}
            isShowBtn={badge.isShowBtn}
            buttonTitle={badge.buttonTitle}
            buttonColor={badge.buttonColor}
            onTap={() => {}}
          />
          <Text style={styles.duration}>考试时间：{toText(record.duration, '0')}分钟</Text>
          {showsDeadlineRow(type, record) ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => clickIntoExamAt(false)}
              style={styles.bottomRow}
              testID={`exam-deadline-${index}`}
            >
              <Text style={styles.deadline}>
                截止日期：
                {bottom.isPastDue ? (
                  <Text style={{ color: StyleColor.colorC52F2F() }}>已过期</Text>
                ) : (
                  toText(record.endDate)
                )}
              </Text>
              {bottom.isShowBtn ? <Text style={styles.action}>{bottom.btnTitle}</Text> : null}
            </Pressable>
          ) : null}
        </View>,
        { paddingLeft: sWidth(15), paddingVertical: sWidth(12) },
        { boxShadow: 'none', margin: { marginHorizontal: sWidth(10), marginTop: sWidth(10) } },
      )}
    </Pressable>
  );
}

/**
 * Shared by both sheets below, so it has to be declared before them.
 */
const grey = StyleColor.colorNumber(6, 0.87);

export const cardStyles = scaledSheet(() => ({
  grey: { fontSize: sFontSize(12), color: grey },
}));

/**
 * The title row has a minimum height of 25 units, the same as the badge, so a card without a badge
 * keeps its title row as tall as one with it.
 */
const styles = scaledSheet(() => ({
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: sWidth(25) },
  title: {
    flex: 1,
    fontSize: sFontSize(14),
    fontWeight: 'bold',
    color: StyleColor.colorBlack(),
    marginRight: sWidth(8),
  },
  badge: {
    width: sWidth(80),
    height: sWidth(25),
    borderTopLeftRadius: sWidth(15),
    borderBottomLeftRadius: sWidth(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: sFontSize(12) },
  duration: { marginTop: sWidth(8), fontSize: sFontSize(12), color: grey },
  bottomRow: {
    marginTop: sWidth(10),
    marginRight: sWidth(15),
    paddingTop: sWidth(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: StyleColor.colorEDEDED(),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  deadline: { fontSize: sFontSize(12), color: StyleColor.colorNumber(5) },
  action: { fontSize: sFontSize(12), color: StyleColor.color1F67A1() },
}));
