// Keystrokes: message rows drawn per keystroke in the chat input, and record cards drawn per
// keystroke in the record list's keyword box. The counts decide; the times are printed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { drawnTexts } from '@/testing/drawnTexts';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderFormPage, signIn, titledListConfig } from '@/testing/formHarness';
import { openChatWithBob, setup } from '@/testing/imHarness';

// Each draw of a row or card draws its text: counting those texts counts what was drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;

const KEYS = '隐患排查已完成请复核';
const print = (line: string) => process.stdout.write(line + '\n');
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/** Types `KEYS` one character at a time: the most texts matching `counted` one keystroke drew. */
function type(field: () => ReturnType<typeof screen.getByTestId>, counted: RegExp) {
  let worst = 0;
  const start = process.hrtime.bigint();
  for (let i = 1; i <= KEYS.length; i++) {
    drawn.length = 0;
    fireEvent.changeText(field(), KEYS.slice(0, i));
    worst = Math.max(worst, drawn.filter((t) => counted.test(t)).length);
  }
  return { worst, perKey: ms(start) / KEYS.length };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('chat input with 40 messages on the page', async () => {
  const { im } = setup();
  await openChatWithBob(im, 20);
  await screen.findByText('m20');
  await act(async () => {
    for (let i = 21; i <= 40; i++) {
      im.deliver({ conversationId: 'bob', body: { kind: 'text', content: `m${i}` } });
    }
  });
  await screen.findByText('m40');
  const mounted = screen.getAllByTestId(/^message-/).length;
  const { worst, perKey } = type(() => screen.getByLabelText('请输入消息内容'), /^m\d+$/);
  print(`chat page: ${mounted} message rows mounted`);
  print(`a keystroke: at most ${worst} message rows drawn, ${perKey.toFixed(1)} ms`);
  expect(mounted).toBe(40);
  expect(worst).toBe(0);
});

test('record list keyword box with 2,000 records loaded', async () => {
  const rows = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, title: `检查${i}` }));
  const { fetch } = fakeFetch({
    [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: titledListConfig } },
    [DataServerUrl.queryNew]: { envelope: { code: 0, rows, total: 2000 } },
  });
  await signIn(fetch, ['*:*:*']);
  renderFormPage(false);
  await waitFor(() => expect(screen.getByText('名称： 检查0')).toBeOnTheScreen());
  const mounted = screen.getAllByText(/^名称： /).length;
  const { worst, perKey } = type(() => screen.getByTestId('record-keyword'), /^名称： /);
  print(`record list: 2000 records loaded, ${mounted} cards mounted`);
  print(`a keystroke: at most ${worst} cards drawn, ${perKey.toFixed(1)} ms`);
  expect(worst).toBe(0);
});
