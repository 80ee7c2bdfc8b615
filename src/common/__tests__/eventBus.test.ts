/*
 * Pins the delivery rules of the event bus: firing only queues an event, and listeners chosen by
 * event class hear it later. Most tests fire on a bus of their own, check or change something
 * before delivery, then wait one tick and look at what arrived.
 */
import {
  EventBus,
  ImLoginEventBus,
  PlayVoiceEventBus,
  SubmitExamEventBus,
  UpDataFriendEventBus,
} from '../eventBus';

/**
 * A zero-delay timer gives deliveries that are already queued the chance to run before the
 * assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers later, in firing order, only to listeners of that type', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(SubmitExamEventBus, (e) => got.push(`exam:${e.type}`));
    bus.on(PlayVoiceEventBus, (e) => got.push(`voice:${e.msgId}`));
    bus.fire(new SubmitExamEventBus('weekly'));
    bus.fire(new PlayVoiceEventBus('m1'));
    bus.fire(new SubmitExamEventBus('scanCode'));
    expect(got).toEqual([]); // never inside fire
    await tick();
    // The order holds across event types: the voice event stays between the two exam events.
    expect(got).toEqual(['exam:weekly', 'voice:m1', 'exam:scanCode']);
  });

  it('does not replay to a listener that subscribed after the event was fired', async () => {
    const bus = new EventBus();
    const early = jest.fn();
    const late = jest.fn();
    bus.on(ImLoginEventBus, early);
    bus.fire(new ImLoginEventBus());
    // Subscribed before delivery but after firing, so being registered at delivery time is not
    // enough.
    bus.on(ImLoginEventBus, late);
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('a cancelled listener hears nothing more, even what was already on its way', async () => {
    const bus = new EventBus();
    const l = jest.fn();
    const cancel = bus.on(SubmitExamEventBus, l);
    bus.fire(new SubmitExamEventBus('weekly'));
    // One event is fired before the cancel and one after it; neither may arrive.
    cancel();
    bus.fire(new SubmitExamEventBus('weekly'));
    await tick();
    expect(l).not.toHaveBeenCalled();
  });

  it('a listener that throws is logged and the others still hear the event', async () => {
    const bus = new EventBus();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const got: string[] = [];
    bus.on(SubmitExamEventBus, (e) => got.push(`first:${e.type}`));
    bus.on(SubmitExamEventBus, () => {
      throw new Error('list gone');
    });
    bus.on(SubmitExamEventBus, (e) => got.push(`third:${e.type}`));
    bus.fire(new SubmitExamEventBus('weekly'));
    bus.fire(new SubmitExamEventBus('monthly'));
    await tick();
    // The first event reaches its remaining listeners before the second event is delivered to
    // anyone.
    expect(got).toEqual(['first:weekly', 'third:weekly', 'first:monthly', 'third:monthly']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'event listener failed: list gone',
      'event listener failed: list gone',
    ]);
    log.mockRestore();
  });

  it('event fields start empty', () => {
    expect(new SubmitExamEventBus().type).toBe('');
    expect(new PlayVoiceEventBus().msgId).toBe('');
    // toEqual ignores undefined fields and the class, so this only shows that no field has a
    // value.
    expect(new UpDataFriendEventBus()).toEqual({});
  });
});
