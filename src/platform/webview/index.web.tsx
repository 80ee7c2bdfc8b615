import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { originOf } from './origin';
import { type FrameCall, readFrameMessage, type WebFormViewProps } from './types';

/**
 * The web form in an <iframe>. The framed page posts its channel texts and its close request
 * with window.parent.postMessage; the app calls the page by posting a FrameCall to the frame's
 * own origin only, so a frame that went elsewhere receives nothing.
 */
export function WebFormView(props: WebFormViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { source } = props;

  useEffect(() => {
    const targetOrigin = originOf(source);
    const onMessage = (e: MessageEvent) => {
      const p = latest.current;
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (!p.allowedOrigins.includes(String(e.origin).toLowerCase())) return;
      const msg = readFrameMessage(e.data);
      if (!msg) return;
      if ('navigate' in msg) p.onShouldStartLoad(msg.navigate);
      else if (p.channels.includes(msg.channel)) p.onChannelMessage(msg.channel, msg.message);
    };
    window.addEventListener('message', onMessage);
    latest.current.onController({
      call: async (call) => {
        const win = frame.current?.contentWindow;
        const allowed = latest.current.allowedOrigins;
        if (!win || targetOrigin === null || !allowed.includes(targetOrigin))
          throw new Error('page is not a web form');
        const message: FrameCall = { call: call.fn, argument: call.argument };
        win.postMessage(message, targetOrigin);
      },
    });
    return () => window.removeEventListener('message', onMessage);
  }, [source]);

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: source,
        title: 'web-form',
        'data-testid': 'web-form-frame',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
