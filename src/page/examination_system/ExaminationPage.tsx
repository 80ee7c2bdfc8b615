/*
 * Runs one exam attempt from loading the paper to handing it in, or shows a graded paper
 * read-only. On opening, it fetches the paper, merges in cached answers and, unless the paper is
 * graded, starts a one-second count-down. Answers go to the `topics` ref, to the cache and to the
 * state that is drawn. A confirmed tap and the count-down's end both lead to `submitAnswer`, which
 * clears the cache, tells the lists and closes the page. The shared `clock` says whether the page
 * has closed or a submission is running, so work resumed after a wait checks it before going on.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Pressable, Text } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { eventBus, SubmitExamEventBus } from '@/common/eventBus';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { services } from '@/common/services';
import { getToken } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { showConfirm } from '@/components/dialog/dialog';
import { overlay } from '@/common/overlay';
import { keepAwake } from '@/platform/keep-awake/current';
import { toText } from '@/utils/outside_value';

import {
  cacheKey,
  cacheText,
  ExamClock,
  type ExamPaperDetail,
  preparePaper,
  readCache,
  requestDataConfig,
  scoreText,
  submissionBody,
} from './examPaper';
import { AnswerCacheWriter } from './answerCacheWriter';
import type { ExamRecord } from './examRecord';
import { type PagerHandle, QuestionPager } from './QuestionPager';
import { PaperFormatError, type QuestionRecord } from './question';
import { PopAnswerSheet, SubmitAnswerWidget } from './SubmitAnswerWidget';

/**
 * Activation and release must use the same tag, so both take it from here.
 */
const KEEP_AWAKE_TAG = 'examination';
export const PAPER_FORMAT_TEXT = '试卷数据有误';
export const SUBMIT_FAILED_TEXT = '交卷失败';

/**
 * What the page draws. Values that timers and requests need at their newest are kept in refs
 * instead, since a closure would see the state of its own render.
 */
type Shown = {
  isGraded: boolean;
  pointGet: number;
  topicList: QuestionRecord[];
  rightCount: number;
  currentIndex: number;
  countDownText: string;
};

/** One attempt of an exam paper: count-down, cached answers, answer sheet and submission. */
export function ExaminationPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExaminationPage'>>();
  // Closing removes the route by this key, so it takes away this page even if another one lies on
  // top.
  const routeKey = route.key;
  const type = toText(route.params?.type);
  const view = route.params?.view === true;
  // Taken once at the first render, so the attempt keeps its record even if the route parameters
  // change later. Without a record it is an empty object.
  const [record] = useState<ExamRecord>(() => (route.params?.record ?? {}) as ExamRecord);

  const [clock] = useState(() => new ExamClock());
  const [shown, setShown] = useState<Shown>({
    isGraded: false,
    pointGet: 0,
    topicList: [],
    rightCount: 0,
    currentIndex: 0,
    countDownText: clock.text,
  });
  // The newest answers. Submission and the cache read them here, because the state in their
  // closures may be older.
  const topics = useRef<QuestionRecord[]>([]);
  // The key stays null until the paper has loaded, and while it is null no answers are stored.
  const paper = useRef<{ examPaperId?: unknown; examType?: unknown; key: string | null }>({
    key: null,
  });
  // Answers given in quick succession are written together; what waits is written on leaving
  // the page, on handing in and on going to the background.
  const [cache] = useState(() => new AnswerCacheWriter());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pager = useRef<PagerHandle>(null);
  // The sheet lies over every page: it goes when this page goes.
  const sheetRef = useRef<PopAnswerSheet | null>(null);
  // So does an open "确定交卷？".
  const [dialogs] = useState(() => new AbortController());

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // The clock is closed first, so a request that is still waiting finds `clock.closed` set when it
  // resumes.
  const closePage = useCallback(() => {
    clock.close();
    new RouterPage().remove(routeKey);
  }, [clock, routeKey]);

  // `beginSubmit` is the gate against a double hand-in: a confirmed tap and the end of the time
  // can both arrive here, and a call that it refuses does nothing.
  const submitAnswer = useCallback(async () => {
    if (!clock.beginSubmit()) return;
    // A hand-in that fails keeps the newest answers in the cache.
    cache.flush();
    // Built before the request is awaited, so an answer changed during the wait is not part of
    // this submission.
    const body = submissionBody(clock.remainingSeconds, topics.current, record, paper.current);
    void overlay.status('试卷提交中');
    let answer: unknown;
    try {
      answer = await new Request().request(DataServerUrl.examSubmit, {
        method: 'post',
        params: body,
        result: ['code'],
      });
    } catch {
      clock.endSubmit(false);
      // The client's failure toast stands; the answers and their cache stay.
      if (!clock.closed) overlay.dismiss();
      return;
    }
    if (clock.closed) return;
    if (answer === null) {
      clock.endSubmit(false);
      overlay.dismiss();
      // A session that ended has taken the user to the login page already.
      if ((await getToken()) !== null) overlay.toast(SUBMIT_FAILED_TEXT);
      return;
    }
    overlay.dismiss();
    clock.endSubmit(true);
    stopTimer();
    // Drop waiting writes before storing the empty list. The cleanup on closing flushes the same
    // writer, and an answer still waiting there would be written over the list just emptied.
    cache.drop();
    if (paper.current.key) await services().prefs.setString(paper.current.key, '[]');
    // An open exam list compares this type with its own to decide whether to refresh.
    eventBus.fire(new SubmitExamEventBus(type));
    overlay.toast('交卷成功');
    closePage();
  }, [clock, cache, record, type, closePage]);

  // The count-down's interval is created once and would keep the first `submitAnswer`. The ref is
  // renewed after each render, so the interval calls the current one.
  const submitRef = useRef(submitAnswer);
  useEffect(() => {
    submitRef.current = submitAnswer;
  });

  useEffect(() => {
    void keepAwake().activate(KEEP_AWAKE_TAG);
    let closing: ReturnType<typeof setInterval> | null = null;

    // Leaves the page after a failed load. The counter starts at 1: the first tick lowers it to 0
    // and the second closes the page, so the message stays for about two seconds.
    const requestError = (error: unknown) => {
      if (clock.closed) return;
      eventBus.fire(new SubmitExamEventBus(type));
      // Only a badly formed paper gets its own message here; other errors go straight to the
      // delayed closing.
      if (error instanceof PaperFormatError) overlay.error(PAPER_FORMAT_TEXT);
      let counter = 1;
      closing = setInterval(() => {
        if (counter <= 0) {
          if (closing) clearInterval(closing);
          closing = null;
          closePage();
        } else counter -= 1;
      }, 1000);
    };

    const requestData = async () => {
      void overlay.status('加载中...');
      const { url, params } = requestDataConfig(type, record, view);
      let answer: unknown;
      try {
        answer = await new Request().request(url, { params, result: ['code', 'data'] });
      } catch (e) {
        requestError(e);
        return;
      }
      if (clock.closed) return;
      try {
        // A null answer is a plain error and not a format error, so the paper message is not shown
        // for it.
        if (answer === null) throw new Error('no answer');
        const detail = (answer as { data?: unknown }).data as ExamPaperDetail;
        if (typeof detail !== 'object' || detail === null) {
          throw new PaperFormatError('no paper');
        }
        const key = cacheKey(type, detail.histId, record.histId);
        const prefs = services().prefs;
        let cached: QuestionRecord[] = [];
        // With status 4 the stored answers are emptied and the paper starts from no cached ones.
        // Any other status reads back what was stored. Without a key neither happens, and `cached`
        // stays empty.
        if (key && detail.approved === 4) await prefs.setString(key, '[]');
        else if (key) cached = readCache(await prefs.getString(key));
        const prepared = preparePaper(detail, cached);
        // Checked again because the preferences were awaited since the last check. Without it, a
        // page closed in between would start an interval that its cleanup can no longer stop.
        if (clock.closed) return;
        paper.current = { examPaperId: prepared.examPaperId, examType: prepared.examType, key };
        topics.current = prepared.topicList;
        setShown((s) => ({
          ...s,
          isGraded: prepared.isGraded,
          pointGet: prepared.pointGet,
          topicList: prepared.topicList,
          rightCount: prepared.rightCount,
        }));
        // A graded paper gets no clock, so it can never submit itself.
        if (!prepared.isGraded) {
          clock.start(prepared.examDuration);
          timer.current = setInterval(() => {
            const effect = clock.tick();
            // Stop before handling the effect, so the last tick is not followed by another while
            // the submission runs.
            if (!clock.running) stopTimer();
            setShown((s) => ({ ...s, countDownText: clock.text }));
            if (effect === 'submit') void submitRef.current();
          }, 1000);
        }
        overlay.dismiss();
      } catch (e) {
        requestError(e);
      }
    };

    void requestData();
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') cache.flush();
    });
    // Flush comes before drop, so the last answers are stored and not discarded. Both timers are
    // stopped and the sheet and the dialog closed, because they would outlive the page.
    return () => {
      appState.remove();
      cache.flush();
      cache.drop();
      clock.close();
      stopTimer();
      if (closing) clearInterval(closing);
      overlay.dismiss();
      sheetRef.current?.close();
      dialogs.abort();
      void keepAwake().deactivate(KEEP_AWAKE_TAG);
    };
    // The page loads its paper once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds a new array instead of changing the old one, so React sees the change. The cache
  // callback reads `topics.current` when it runs, so a delayed write stores the latest answers and
  // not those of the call that queued it.
  const changeAnswer = (index: number, topic: QuestionRecord) => {
    topics.current = topics.current.map((t, i) => (i === index ? topic : t));
    cache.changed(() => {
      if (paper.current.key) {
        void services().prefs.setString(paper.current.key, cacheText(topics.current));
      }
    });
    setShown((s) => ({ ...s, topicList: topics.current }));
  };

  const clickSubmitAnswer = async () => {
    const ok = await showConfirm({
      title: '确定交卷？',
      content: '点击确认后，将开始提交答案，并结束当前考试?',
      confirmText: '确定',
      cancelText: '取消',
      destructive: true,
      signal: dialogs.signal,
    });
    if (ok) void submitAnswer();
  };

  // Both steps are needed: the state moves the number in the bottom bar, and the handle moves the
  // pager.
  const jumpTo = (index: number) => {
    setShown((s) => ({ ...s, currentIndex: index }));
    pager.current?.jumpTo(index);
  };

  const { isGraded, topicList, rightCount, currentIndex } = shown;
  // Keeps the same function until `isGraded` changes, so the pager does not get a new prop on each
  // count-down tick.
  const isShowAnswer = useCallback(() => isGraded, [isGraded]);
  // Counts whatever is not right, unanswered questions included: 20 questions with 14 right give
  // 6.
  const wrongCount = topicList.length - rightCount;

  // The sheet gets the list and position of this render. It is remembered in `sheetRef` so the
  // cleanup can close it.
  const openSheet = () => {
    Keyboard.dismiss();
    const sheet = new PopAnswerSheet(null, {
      topicList,
      currentIndex,
      onSerialTap: jumpTo,
      onSubmit: () => {
        // The sheet closes before the question is asked, so the dialog does not have to share the
        // screen with it.
        sheet.close();
        void clickSubmitAnswer();
      },
      showSubmit: !isGraded,
      submitText: ' 交卷',
      showJudgeCount: isGraded,
      rightCount,
      wrongCount,
    });
    sheetRef.current = sheet;
    void sheet.show();
  };

  return (
    <AppBarBgImage
      bgImage="assets/image/appBarBgImage.png"
      title={typeof record.examName === 'string' ? record.examName : ''}
      height={48}
      statusSpacer
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <Text style={styles.top} testID="exam-top-line">
          {isGraded ? '得分：' : '剩余时间：'}
          <Text style={{ color: StyleColor.colorFD2222() }}>
            {isGraded ? scoreText(shown.pointGet) : shown.countDownText}
          </Text>
        </Text>
        <QuestionPager
          handle={pager}
          topicList={topicList}
          isShowAnswer={isShowAnswer}
          onChange={changeAnswer}
          onPageChange={(i) => setShown((s) => ({ ...s, currentIndex: i }))}
        />
        <Pressable onPress={openSheet} accessible={false} testID="exam-bar">
          <SubmitAnswerWidget
            topicList={topicList}
            topicNumber={currentIndex + 1}
            showSubmit={!isGraded}
            submitText="交卷"
            showJudgeCount={isGraded}
            onSubmit={() => void clickSubmitAnswer()}
            rightCount={rightCount}
            wrongCount={wrongCount}
          />
        </Pressable>
      </Pressable>
    </AppBarBgImage>
  );
}

const styles = scaledSheet(() => ({
  body: { flex: 1 },
  top: {
    fontSize: sFontSize(13),
    color: StyleColor.colorBlack(),
    paddingHorizontal: sWidth(15),
    paddingVertical: sWidth(8),
  },
}));
