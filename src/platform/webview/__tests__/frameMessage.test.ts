/*
 * Checks which posted values readFrameMessage accepts: channel texts and navigations pass, other
 * shapes give null. toStrictEqual also fails on extra keys. The toString row goes through
 * JSON.parse, as real posts do, and its object message must be refused before any text conversion.
 */
import { readFrameMessage } from '../types';

describe('readFrameMessage', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a channel text',
      { channel: 'Toaster', message: 'hi' },
      { channel: 'Toaster', message: 'hi' },
    ],
    ['a navigation', { navigate: 'js://webview' }, { navigate: 'js://webview' }],
    [
      'a message with its own toString',
      JSON.parse('{"channel":"Toaster","message":{"toString":1}}'),
      null,
    ],
    ['a message that is a list', { channel: 'Toaster', message: ['a'] }, null],
    ['a channel that is not text', { channel: 1, message: 'x' }, null],
    ['no object', 'Toaster', null],
  ])('%s', (_, data, expected) => {
    expect(readFrameMessage(data)).toStrictEqual(expected);
  });
});
