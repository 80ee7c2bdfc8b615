import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange, RouterPage } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { ModalHost } from '@/components/modal/ModalHost';
import { overlay } from '@/common/overlay';
import { FakeKeepAwake } from '@/platform/keep-awake/fake';
import { setKeepAwake } from '@/platform/keep-awake/current';
import { drawnTexts } from '@/testing/drawnTexts';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { ExaminationPage } from '../ExaminationPage';

// Each draw of a question page draws its header: counting the headers counts the pages drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const pagesDrawn = () => drawn.filter((t) => t.startsWith('单选题（'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const DETAIL = 'examSystem/admissionQualification/selectAgainExamDetail';
const SUBMIT = 'examSystem/client/exam-submit';
const KEY = 'entrance5001';
const record = { examId: 1, examPaperId: 11, histId: 5001, examName: '入厂考试', approved: 1 };
const paper = Array.from({ length: 50 }, (_, i) => ({
  questionId: i + 1,
  questionTypeId: 1,
  answer: 'B',
  questionPoint: 2,
  content: JSON.stringify({ title: `题目${i + 1}`, choiceList: { A: '甲', B: '乙', C: '丙' } }),
}));

type Reply = NonNullable<Parameters<typeof fakeFetch>[0]>[string];

async function setup(submit: Reply = { envelope: { code: 0, data: null } }) {
  const { fetch } = fakeFetch({
    [DETAIL]: {
      envelope: {
        code: 0,
        data: {
          approved: 1,
          examDuration: 600,
          examPaperId: 11,
          histId: 5001,
          content: JSON.stringify(paper),
        },
      },
    },
    [SUBMIT]: submit,
  });
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tok');
  const writes: string[] = [];
  const setString = s.prefs.setString;
  s.prefs.setString = (k, v) => {
    if (k === KEY) writes.push(v);
    return setString(k, v);
  };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationStateChange}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyApp">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="ExaminationPage" component={ExaminationPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </SafeAreaProvider>,
  );
  await act(async () =>
    new RouterPage().push({
      name: 'ExaminationPage',
      params: { type: 'entrance', record, view: false },
    }),
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByText('1、题目1')).toBeTruthy();
  return { ...s, writes, stored: async () => JSON.parse((await s.prefs.getString(KEY))!) };
}

const tap = (q: number, option: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`topic-${q}-option-${option}`)));
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  overlay.reset();
  setKeepAwake(new FakeKeepAwake());
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('exam page costs', () => {
  it('a tick of the count-down draws no question page, a tap only its own', async () => {
    await setup();
    drawn.length = 0;
    for (let i = 0; i < 3; i++) await wait(1000);
    // The clock was drawn anew at every tick.
    expect(drawn.filter((t) => /^\d+:\d\d:\d\d$/.test(t))).toHaveLength(3);
    expect(pagesDrawn()).toEqual([]);
    await tap(0, 'A');
    expect(pagesDrawn()).toHaveLength(1);
  });

  it('taps in quick succession are written together, the first at once and the last in the end', async () => {
    const s = await setup();
    await tap(0, 'A');
    expect(s.writes).toHaveLength(1);
    for (const o of ['B', 'C', 'A', 'B']) await tap(0, o);
    expect(s.writes).toHaveLength(1);
    await wait(1000);
    expect(s.writes).toHaveLength(2);
    expect((await s.stored())[0].myAnswer).toBe('B');
    await wait(5000);
    expect(s.writes).toHaveLength(2);
  });

  it.each([
    [
      'going to the background',
      () => {
        const change = (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([type]) => type === 'change')
          .at(-1)![1];
        act(() => change('background'));
      },
    ],
    ['leaving the page', () => act(() => navigationRef.goBack())],
  ])('an answer not yet written is written on %s', async (_name, leave) => {
    const s = await setup();
    await tap(0, 'A');
    await tap(1, 'C');
    expect(s.writes).toHaveLength(1);
    await leave();
    expect(s.writes).toHaveLength(2);
    expect((await s.stored()).slice(0, 2).map((t: { myAnswer: unknown }) => t.myAnswer)).toEqual([
      'A',
      'C',
    ]);
  });

  it.each([
    ['a failed hand-in keeps the newest answers', { envelope: { code: 7 } }, ['A', 'C']],
    ['a hand-in empties the cache for good', { envelope: { code: 0, data: null } }, []],
  ])('%s', async (_name, reply, left) => {
    const s = await setup(reply);
    await tap(0, 'A');
    await tap(1, 'C');
    await act(async () => fireEvent.press(screen.getByText('交卷')));
    await act(async () => fireEvent.press(await screen.findByText('确定')));
    await wait(5000);
    const stored: { myAnswer: unknown }[] = await s.stored();
    expect(stored.slice(0, 2).map((t) => t.myAnswer)).toEqual(left);
  });
});
