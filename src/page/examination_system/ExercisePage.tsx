/*
 * Loads the questions of one practice category and lets the user answer them or recite them with
 * the answers shown. A tap reaches `changeAnswer` through the pager; it stores the new topic and,
 * for questions that submit on tap, goes straight on to `submitAnswer`. The server only takes the
 * answer: once it accepts, the device judges it, freezes the question and raises one of the two
 * counts. Handlers read the ref `live`, not the drawn state, because they can run on after an
 * await, when the drawn values are old.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import type { RootStackParamList } from '@/common/routes';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { getToken, readUserData } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { overlay } from '@/common/overlay';
import { toText } from '@/utils/outside_value';

import {
  type AnswerMode,
  checkPracticeAnswer,
  exerciseRequest,
  exerciseTitle,
  isShowBtn,
  practiceAnswerBody,
  prepareExercise,
  submitsOnTap,
} from './exercise';
import { PAPER_FORMAT_TEXT } from './ExaminationPage';
import { type PagerHandle, QuestionPager } from './QuestionPager';
import { judgeTrueFalse, type QuestionRecord } from './question';
import { PopAnswerSheet, SubmitAnswerWidget } from './SubmitAnswerWidget';

/**
 * Shown when the reply is null while a token is still stored; other failures are left to the
 * request client's own toast.
 */
export const SUBMIT_PRACTICE_FAILED_TEXT = '提交失败';

/**
 * One object holds what the page draws, so `commit` can replace it in a single step.
 */
type Shown = {
  topicList: QuestionRecord[];
  /**
   * Zero-based; the bar below the pager gets `currentIndex + 1`.
   */
  currentIndex: number;
  answerType: AnswerMode;
  /**
   * Both counts start at 0 with the page and move only when the server has accepted an answer.
   */
  rightCount: number;
  wrongCount: number;
};

/** Practice of one category in answer or recite mode; answers are judged on the device. */
export function ExercisePage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExercisePage'>>();
  const type = toText(route.params?.type);
  const [record] = useState(() => route.params?.record ?? {});
  const [title] = useState(() => exerciseTitle(type));
  const [shown, setShown] = useState<Shown>({
    topicList: [],
    currentIndex: 0,
    answerType: 'answer',
    rightCount: 0,
    wrongCount: 0,
  });
  // Always the newest state, even between `commit` and the next draw.
  const live = useRef(shown);
  const mounted = useRef(true);
  // Questions whose answer is on its way: a second tap waits for the first reply.
  const sending = useRef(new Set<number>());
  // The same questions, drawn read-only.
  const [taken, setTaken] = useState<ReadonlySet<number>>(() => new Set());
  const pager = useRef<PagerHandle>(null);
  // Kept so that leaving the page can close a sheet that is still open.
  const sheetRef = useRef<PopAnswerSheet | null>(null);

  // The ref is set first: `changeAnswer` commits a topic and `submitAnswer` reads it back in the
  // same call, before React has drawn anything.
  const commit = (next: Shown) => {
    live.current = next;
    setShown(next);
  };
  // Untouched topics keep their identity, which lets the pager skip their pages.
  const patchTopic = (index: number, patch: (t: QuestionRecord) => QuestionRecord) => {
    const s = live.current;
    commit({ ...s, topicList: s.topicList.map((t, i) => (i === index ? patch(t) : t)) });
  };

  useEffect(() => {
    // React's Strict Mode may run the cleanup and then the effect again on the same refs, so the
    // flag must be raised here too.
    mounted.current = true;
    const { url, params } = exerciseRequest(type, record);
    new Request()
      .request(url, { params })
      .then((data) => {
        if (!mounted.current || data === undefined || data === null) return;
        try {
          // If preparing the data throws, `commit` is not reached and the list stays empty.
          commit({ ...live.current, topicList: prepareExercise(data) });
        } catch {
          overlay.toast(PAPER_FORMAT_TEXT);
        }
      })
      .catch(() => {
        // The client has shown its toast; the page stays open without questions.
      });
    // The ref object is copied, not its value, so the cleanup closes whichever sheet was opened
    // last.
    const sheets = sheetRef;
    return () => {
      mounted.current = false;
      sheets.current?.close();
      // Removes a "提交中..." box left by an answer still on its way; `submitAnswer` does not dismiss
      // it after the page is gone.
      overlay.dismiss();
    };
    // The questions are loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the answer of one question and, on success, judges and freezes it. The default index is
  // read at the moment of the call, so the submit button acts on the page then in view. `topic` is
  // captured before the first await and stays the one sent and judged.
  const submitAnswer = async (index = live.current.currentIndex) => {
    const topic = live.current.topicList[index];
    if (!topic || sending.current.has(index)) return;
    const check = checkPracticeAnswer(topic);
    // Comes before the check's message is used, so pressing submit on a question already answered
    // stays silent.
    if (topic.isShowAnswer === true) return;
    if (!check.ok) {
      if (check.message) overlay.toast(check.message);
      return;
    }
    // Taken before the first await, so a second press finds it taken.
    sending.current.add(index);
    setTaken(new Set(sending.current));
    // Ends in one of three states: undefined after a thrown error, null for a reply that was not
    // accepted, anything else for an accepted answer.
    let answer: unknown;
    try {
      const user = await readUserData();
      void overlay.status('提交中...');
      answer = await new Request().request(DataServerUrl.addPracticeDirectedAnswer, {
        method: 'post',
        params: practiceAnswerBody(topic, user.userId),
        result: ['code'],
      });
    } catch {
      // The client has shown its toast.
      answer = undefined;
    } finally {
      // Released after a failure too, so the user can try again. After a success nothing is
      // awaited between here and the commit that sets `isShowAnswer`, so no tap can slip in.
      sending.current.delete(index);
      if (mounted.current) {
        setTaken(new Set(sending.current));
        overlay.dismiss();
      }
    }
    // Only an accepted answer is judged and shown; anything else leaves it editable.
    if (!mounted.current || answer === undefined) return;
    if (answer === null) {
      // A session that ended has taken the user to the login page already.
      if ((await getToken()) !== null) overlay.toast(SUBMIT_PRACTICE_FAILED_TEXT);
      return;
    }
    // The answer sent is the one judged, counted and frozen.
    const right = judgeTrueFalse(topic);
    // Read again after the awaits: the user may have swiped or changed another question meanwhile,
    // and an older copy would undo that.
    const s = live.current;
    commit({
      ...s,
      topicList: s.topicList.map((t, i) =>
        i === index ? { ...topic, isJudge: right, isShowAnswer: true } : t,
      ),
      rightCount: s.rightCount + (right ? 1 : 0),
      wrongCount: s.wrongCount + (right ? 0 : 1),
    });
  };

  const changeAnswer = (index: number, topic: QuestionRecord) => {
    // An answer on its way is the one judged: the question takes no change until its reply.
    if (sending.current.has(index)) return;
    // Stored before submitting, since `submitAnswer` takes the topic from `live`.
    patchTopic(index, () => topic);
    if (submitsOnTap(topic)) void submitAnswer(index);
  };

  // Used by the answer sheet. The page commits the index itself, because the pager does not report
  // a jump back through `onPageChange`.
  const jumpTo = (index: number) => {
    commit({ ...live.current, currentIndex: index });
    pager.current?.jumpTo(index);
  };

  const { topicList, currentIndex, answerType, rightCount, wrongCount } = shown;
  const showBtn = isShowBtn(topicList[currentIndex], answerType);
  const recite = answerType === 'recite';

  // The sheet gets the list and counts of the last draw, while its two callbacks read `live` when
  // pressed.
  const openSheet = () => {
    Keyboard.dismiss();
    const sheet = new PopAnswerSheet(null, {
      topicList,
      currentIndex,
      onSerialTap: jumpTo,
      onSubmit: () => void submitAnswer(),
      showSubmit: showBtn,
      submitText: '提交答案',
      showJudgeCount: true,
      rightCount,
      wrongCount,
    });
    sheetRef.current = sheet;
    void sheet.show();
  };

  // Switching modes changes `answerType` alone; answers, counts and the current page stay.
  const modeButton = (mode: AnswerMode, label: string) => {
    const on = answerType === mode;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={() => commit({ ...live.current, answerType: mode })}
        style={[styles.mode, on && { backgroundColor: StyleColor.color1F67A1() }]}
        testID={`exercise-mode-${mode}`}
      >
        <Text
          style={{
            fontSize: sFontSize(13),
            color: on ? StyleColor.colorWhite() : StyleColor.colorBlack(),
          }}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  // The two small functions given to the pager are new at each draw, which makes it ask again
  // which questions are read-only or show their answer.
  return (
    <AppBarBgImage bgImage="assets/image/appBarBgImage.png" title={title} height={48} statusSpacer>
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.modes}>
          {modeButton('answer', '答题模式')}
          {modeButton('recite', '背题模式')}
        </View>
        <QuestionPager
          handle={pager}
          topicList={topicList}
          isShowAnswer={(t) => recite || t.isShowAnswer === true}
          isReadOnly={(i) => taken.has(i)}
          onChange={changeAnswer}
          onPageChange={(i) => commit({ ...live.current, currentIndex: i })}
        />
        <Pressable onPress={openSheet} accessible={false} testID="exercise-bar">
          <SubmitAnswerWidget
            topicList={topicList}
            topicNumber={currentIndex + 1}
            showSubmit={showBtn}
            submitText="提交答案"
            showJudgeCount
            onSubmit={() => void submitAnswer()}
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
  modes: { flexDirection: 'row', justifyContent: 'center', paddingVertical: sWidth(10) },
  mode: {
    borderWidth: 2,
    borderColor: StyleColor.color1F67A1(),
    paddingHorizontal: sWidth(15),
    paddingVertical: sWidth(6),
  },
}));
