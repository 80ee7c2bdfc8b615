/** Application events: cross-screen notifications. */

import { ownValue, toText } from '@/utils/outside_value';

export class ImLoginEventBus {}

export class SubmitExamEventBus {
  constructor(public type: string = '') {}
}

export class PlayVoiceEventBus {
  constructor(public msgId: string = '') {}
}

export class EMMessageEventBus {}

export class UpDataFriendEventBus {}

type EventType<T> = new (...args: never[]) => T;
type Listener = { handler: (event: never) => void; active: boolean };

/**
 * Delivery is deferred to a later turn of the event loop, in firing order, and only to the
 * listeners subscribed when the event was fired; nothing is replayed.
 */
export class EventBus {
  private listeners = new Map<Function, Set<Listener>>();

  fire(event: object): void {
    const present = [...(this.listeners.get(event.constructor) ?? [])];
    if (present.length === 0) return;
    setTimeout(() => {
      for (const l of present) {
        if (!l.active) continue;
        // One listener's failure is its own: the others still hear the event.
        try {
          (l.handler as (e: object) => void)(event);
        } catch (e) {
          console.log('event listener failed: ' + toText(ownValue(e, 'message'), 'unknown error'));
        }
      }
    }, 0);
  }

  /** Subscribes to one event type; returns the cancel function. */
  on<T>(type: EventType<T>, handler: (event: T) => void): () => void {
    const listener: Listener = { handler: handler as (e: never) => void, active: true };
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => {
      listener.active = false;
      set!.delete(listener);
    };
  }
}

export const eventBus = new EventBus();
