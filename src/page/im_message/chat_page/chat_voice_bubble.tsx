/*
 * Draws one voice message and plays it on tap, with a wave image that animates during playback.
 * The player's callbacks drive the state: a reported duration marks playback as started and runs
 * the ripple, and completion takes the same stop path as a second tap. Bubbles are linked through
 * the event bus, where a tap announces its message id and the other mounted bubbles stop
 * themselves.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus, PlayVoiceEventBus } from '@/common/eventBus';
import { sWidth } from '@/common/scale';
import { AnimatedImage, type Listenable } from '@/components/AnimatedImage';
import { audioService } from '@/platform/audio/registry';
import type { VoicePlayer } from '@/platform/audio/types';
import type { ImBody } from '@/platform/im/types';

import { voiceBubbleWidth } from './chatRules';

/** The ripple value: frames 0, 1, 2 about every 167 ms while running, frame 0 at rest. */
class Ripple implements Listenable {
  value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(v: number) {
    this.value = v;
    this.listeners.forEach((l) => l());
  }

  start() {
    // A second start keeps the running interval; replacing it would leave the first one ticking
    // with no handle to clear it.
    if (this.timer) return;
    // Frames cycle 0, 1, 2, 0: from 2, (2 + 1) % 3 gives 0.
    this.timer = setInterval(() => this.set((Math.trunc(this.value) + 1) % 3), 167);
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.set(0);
  }
}

/** A voice message: its seconds and the ripple; a tap plays or stops it. */
export function ChatVoiceBubble({
  msgId,
  body,
  isSend,
}: {
  msgId: string;
  body: Extract<ImBody, { kind: 'voice' }>;
  isSend: boolean;
}) {
  const ripple = useMemo(() => new Ripple(), []);
  const [isPlaying, setPlaying] = useState(false);
  // Mirrors isPlaying for the handlers, which need the current value at once and not after the
  // next render.
  const playing = useRef(false);
  const player = useRef<VoicePlayer | null>(null);

  const stopVoice = async () => {
    playing.current = false;
    setPlaying(false);
    ripple.stop();
    await player.current?.stop().catch(() => {});
  };
  // The player is created once per msgId, so its callbacks reach the newest stopVoice through this
  // ref.
  const stopRef = useRef(stopVoice);
  useEffect(() => {
    stopRef.current = stopVoice;
  });

  useEffect(() => {
    const p = audioService().createPlayer({
      onDuration: () => {
        playing.current = true;
        setPlaying(true);
        ripple.start();
      },
      onComplete: () => void stopRef.current(),
      // A file that cannot play leaves the bubble idle.
      onError: () => {},
    });
    player.current = p;
    const off = eventBus.on(PlayVoiceEventBus, (e) => {
      // The bubble's own id is skipped, otherwise its announcement would stop the playback it has
      // just started.
      if (e.msgId !== msgId) void stopRef.current();
    });
    return () => {
      off();
      // stopVoice runs synchronously up to the player's stop call, so stop is requested before
      // release and before the ref is cleared.
      void stopRef.current();
      p.release();
      player.current = null;
    };
  }, [msgId, ripple]);

  const playStopVoice = async () => {
    if (!playing.current) {
      try {
        await player.current?.play(body.remotePath);
      } catch {
        // A failed play announces nothing, so a voice playing in another bubble goes on.
        return;
      }
    } else {
      void stopVoice();
    }
    eventBus.fire(new PlayVoiceEventBus(msgId));
  };

  const width = sWidth(voiceBubbleWidth(body.duration));
  const seconds = <Text style={styles.seconds}>{`${Math.trunc(body.duration)}s`}</Text>;
  const wave = (
    <View style={[styles.wave, isSend && { transform: [{ rotate: '180deg' }] }]}>
      <AnimatedImage listenable={ripple} size={15} />
    </View>
  );
  return (
    <Pressable
      onPress={() => void playStopVoice()}
      accessibilityRole="button"
      accessibilityLabel={`语音${Math.trunc(body.duration)}秒`}
      accessibilityState={{ busy: isPlaying }}
      style={[styles.box, { width }]}
    >
      {isSend ? seconds : wave}
      {isSend ? wave : seconds}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    maxHeight: 40,
    paddingHorizontal: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  seconds: { color: '#333333' },
  wave: { width: 20, height: 15, marginVertical: 10 },
});
