/*
 * Drives `VoiceRecording` with a fake recorder whose log keeps the order of start, stop and
 * delete. Fake timers stand in for the clock, so a test decides how many seconds are counted. The
 * fake's `start` stays pending until `finishStart` is called, which lets a test release the button
 * while the recorder is still starting.
 */
import { type VoiceRecorder, VoiceRecording } from '../recording';

/**
 * `on` tells whether the microphone would be running. `startDone` does nothing until `start` has
 * been called, so a `finishStart` that comes too early leaves the later start pending.
 */
function recorder(permitted = true) {
  const log: string[] = [];
  let startDone: () => void = () => {};
  const rec: VoiceRecorder & { log: string[]; finishStart: () => void; on: boolean } = {
    log,
    on: false,
    finishStart: () => startDone(),
    hasPermission: async () => permitted,
    start: () =>
      new Promise<void>((resolve) => {
        startDone = () => {
          rec.on = true;
          log.push('start');
          resolve();
        };
      }),
    stop: async () => {
      rec.on = false;
      log.push('stop');
      return '/tmp/v1.aac';
    },
    deleteFile: async (p) => {
      log.push(`delete ${p}`);
    },
  };
  return rec;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The two empty awaits let `press` get past its permission check and reach `start`; only then does
 * `finishStart` have a promise to resolve.
 */
async function started(rec: ReturnType<typeof recorder>, r: VoiceRecording) {
  const p = r.press();
  await Promise.resolve();
  await Promise.resolve();
  rec.finishStart();
  return p;
}

it('sends a recording of the counted whole seconds', async () => {
  const rec = recorder();
  const r = new VoiceRecording(rec);
  await started(rec, r);
  // 2900 ms hold two whole seconds, hence `seconds: 2`. The log has no delete, because the sent
  // file is still needed.
  jest.advanceTimersByTime(2900);
  await expect(r.release(true)).resolves.toEqual({ kind: 'sent', path: '/tmp/v1.aac', seconds: 2 });
  expect(rec.log).toEqual(['start', 'stop']);
});

// 500 ms end before the first whole second is counted. A release outside cancels even after 3
// seconds, so position outweighs length.
it.each([
  ['too short', true, 500, { kind: 'tooShort' }],
  ['released outside', false, 3000, { kind: 'cancelled' }],
])('%s: nothing sent, the file deleted, the microphone off', async (_l, inside, ms, outcome) => {
  const rec = recorder();
  const r = new VoiceRecording(rec);
  await started(rec, r);
  jest.advanceTimersByTime(ms);
  await expect(r.release(inside)).resolves.toEqual(outcome);
  expect(rec.log).toEqual(['start', 'stop', 'delete /tmp/v1.aac']);
  expect(rec.on).toBe(false);
});

it.each([
  ['inside: too short', true, { kind: 'tooShort' }],
  ['outside: cancelled', false, { kind: 'cancelled' }],
])(
  'a release during the start (%s) stops the recorder once it started and sends nothing',
  async (_l, inside, outcome) => {
    const rec = recorder();
    const r = new VoiceRecording(rec);
    const pressed = r.press();
    await Promise.resolve();
    // The release settles while `start` is still pending, so it must not wait for the recorder.
    // The pending press then stops the recorder, deletes the file and reports 'cancelled' itself.
    await expect(r.release(inside)).resolves.toEqual(outcome);
    await Promise.resolve();
    rec.finishStart();
    await expect(pressed).resolves.toEqual({ kind: 'cancelled' });
    expect(rec.on).toBe(false);
    expect(rec.log).toEqual(['start', 'stop', 'delete /tmp/v1.aac']);
  },
);

it('closing the page while recording stops the recorder', async () => {
  const rec = recorder();
  const ticks: number[] = [];
  const r = new VoiceRecording(rec, (s) => ticks.push(s));
  await started(rec, r);
  jest.advanceTimersByTime(1000);
  await r.close();
  // Five more seconds after closing must add no tick: 0 came at the start, 1 after the first
  // second.
  jest.advanceTimersByTime(5000);
  expect(rec.on).toBe(false);
  expect(ticks).toEqual([0, 1]);
});

it('without permission nothing starts', async () => {
  const rec = recorder(false);
  const r = new VoiceRecording(rec);
  await expect(r.press()).resolves.toEqual({ kind: 'denied' });
  expect(rec.log).toEqual([]);
});
