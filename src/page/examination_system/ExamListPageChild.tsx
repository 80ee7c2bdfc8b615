import { useEffect, useRef, useState } from 'react';

import { Request } from '@/api/Request';
import { eventBus, SubmitExamEventBus } from '@/common/eventBus';
import { overlay } from '@/common/overlay';
import { RefreshController, refreshListWidget } from '@/components/refreshListWidget';

import {
  QualificationExerciseItemPage,
  QualificationItemPage,
  weeklyMonthWidget,
  WeeklyItemPage,
  WrongTopicItemPage,
} from './ExamCards';
import { cardKindOf, type ListRow, refreshesOnExamEvent } from './examFamilies';
import { ExamItemWidget } from './ExamItemWidget';
import { ExamListLoader } from './examListLoader';
import { type ExamRecord, markJoined } from './examRecord';

type Props = {
  type: string;
  /** 0 for all categories; absent while the pickers have not chosen. */
  questionCategoryId: number | undefined;
  /** Each new value empties the list at once (a tab switch). */
  clearToken: number;
  /** Each new value asks the list for its first page again. */
  refreshToken: number;
};

/** The exam list of one list key: pull to refresh, pages of ten, a card per row. */
export function ExamListPageChild({ type, questionCategoryId, clearToken, refreshToken }: Props) {
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  const [loader] = useState(
    () => new ExamListLoader((url, params) => new Request().request(url, { params })),
  );
  const [, redraw] = useState(0);
  const props = useRef({ type, questionCategoryId });
  useEffect(() => {
    props.current = { type, questionCategoryId };
  });

  // The list calls the handler of the latest render, so these are the current key and category.
  const requestData = async (isRefresh: boolean) => {
    const key = type;
    const category = questionCategoryId;
    if (category !== undefined) void overlay.status('加载中...');
    let outcome: Awaited<ReturnType<ExamListLoader['requestData']>>;
    try {
      outcome = await loader.requestData(isRefresh, key, category);
    } catch {
      outcome = 'failed';
    }
    // A newer request is under way: its answer ends the indicators.
    if (outcome === 'stale') return;
    overlay.dismiss();
    if (outcome === 'skipped' || outcome === 'cleared') {
      // Nothing was asked: end the indicators without a "refreshed" banner.
      if (controller.header === 'refreshing') controller.refreshCompleted();
      controller.settleHeader();
      controller.loadComplete();
    } else controller.finish(isRefresh, outcome !== 'failed');
    if (!loader.hasMore) controller.loadNoData();
    redraw((n) => n + 1);
  };

  useEffect(() => {
    return eventBus.on(SubmitExamEventBus, (event) => {
      if (refreshesOnExamEvent(props.current.type, event.type)) controller.requestRefresh();
    });
  }, [controller]);

  const cleared = useRef(clearToken);
  useEffect(() => {
    if (cleared.current === clearToken) return;
    cleared.current = clearToken;
    loader.clear();
    if (controller.header === 'refreshing') controller.refreshCompleted();
    controller.settleHeader();
    redraw((n) => n + 1);
  }, [clearToken, loader, controller]);

  const refreshed = useRef(refreshToken);
  useEffect(() => {
    if (refreshed.current === refreshToken) return;
    refreshed.current = refreshToken;
    // A refresh still under way would swallow this one; its answer is dropped instead.
    if (controller.header === 'refreshing') controller.refreshCompleted();
    controller.settleHeader();
    controller.requestRefresh();
  }, [refreshToken, controller]);

  useEffect(() => () => overlay.dismiss(), []);

  const changeJoinExamData = (index: number): ExamRecord => {
    const row = markJoined(loader.rows[index] as ExamRecord, new Date());
    loader.replaceRow(index, row);
    redraw((n) => n + 1);
    return row;
  };
  const onReturn = () => controller.requestRefresh();

  const judgeExamTypeWidget = (row: ListRow, index: number) => {
    switch (cardKindOf(type)) {
      case 'weekly':
        return row.type === 'month' ? (
          weeklyMonthWidget(row.value)
        ) : (
          <WeeklyItemPage type={type} record={row} index={index} onJoin={changeJoinExamData} />
        );
      case 'qualification':
        return <QualificationItemPage type={type} record={row} onReturn={onReturn} />;
      case 'practice':
        return <QualificationExerciseItemPage type={type} record={row} onReturn={onReturn} />;
      case 'wrongTopic':
        return <WrongTopicItemPage type={type} record={row} onReturn={onReturn} />;
      default:
        return (
          <ExamItemWidget type={type} record={row} onJoin={changeJoinExamData} index={index} />
        );
    }
  };

  return refreshListWidget<ListRow>(
    controller,
    judgeExamTypeWidget,
    loader.rows,
    loader.rows.length > 0 && loader.hasMore,
    (isRefresh) => void requestData(isRefresh),
  );
}
