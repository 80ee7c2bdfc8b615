/*
 * Answers scans in the browser from a queue of texts on window. A text already there is returned
 * at once; otherwise a modal with a cancel button is shown while a timer polls the queue.
 * Whichever comes first, a text or the cancel press, stops the timer, closes the modal and
 * resolves the promise.
 */
import { createElement } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { openScannerLayer, type Scanner, SCANNER_TEXTS, scannerOver } from './types';

export { setScanner } from './types';

// The browser build has no camera scanner: scanned texts are queued on window.__scanner
// (by the browser tests, or by hand from the console), oldest first.
type Queue = { queue: string[]; push(text: string): void };

/**
 * Creates the queue object or fills in what it lacks, so a page that set only a queue array
 * beforehand keeps its texts.
 */
function queue(): Queue {
  const w = window as unknown as { __scanner?: Partial<Queue> };
  const q = w.__scanner ?? {};
  if (!Array.isArray(q.queue)) q.queue = [];
  const list = q.queue;
  if (typeof q.push !== 'function') q.push = (text: string) => void list.push(text);
  w.__scanner = q;
  return q as Queue;
}

// Run on load so that push exists before the first scan.
queue();

function WaitingView({ onCancel }: { onCancel: () => void }) {
  return createElement(
    Modal,
    { visible: true, transparent: true, onRequestClose: onCancel },
    createElement(
      View,
      {
        style: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 24 },
        testID: 'scanner-waiting',
      },
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          onPress: onCancel,
          style: { paddingHorizontal: 24, paddingVertical: 10, backgroundColor: '#333333' },
        },
        createElement(Text, { style: { color: '#FFFFFF', fontSize: 16 } }, SCANNER_TEXTS.cancel),
      ),
    ),
  );
}

const browser: Scanner = {
  scan() {
    return new Promise<string>((resolve) => {
      const q = queue();
      if (q.queue.length > 0) {
        resolve(q.queue.shift() ?? '');
        return;
      }
      let close = () => {};
      const finish = (text: string) => {
        // timer is declared further down, but finish is first called from the interval or the
        // cancel button, both of which come after it is set.
        clearInterval(timer);
        close();
        resolve(text);
      };
      // Looks the queue up again on every tick. A text pushed 30 ms after the timer starts is
      // taken at the 100 ms tick.
      const timer = setInterval(() => {
        const list = queue().queue;
        if (list.length > 0) finish(list.shift() ?? '');
      }, 100);
      close = openScannerLayer(() => createElement(WaitingView, { onCancel: () => finish('') }));
    });
  },
};

/** The app's one scanner. */
export const scanner: Scanner = scannerOver(browser);
