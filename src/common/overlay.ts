/** The one global loading / toast overlay. Screens and the HTTP client talk to it. */

import { toText } from '@/utils/outside_value';

export type OverlayKind = 'status' | 'info' | 'success' | 'error';

export interface OverlayState {
  /** The centred box: a progress status or a message that replaced it. */
  box: { kind: OverlayKind; text: string; mask: boolean } | null;
  toast: { text: string; position: 'center' | 'bottom'; id: number } | null;
}

type Listener = () => void;

const TOAST_MS = 2000;
const MESSAGE_MS = 2000;

export class Overlay {
  private state: OverlayState = { box: null, toast: null };
  private listeners = new Set<Listener>();
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private boxTimer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  /**
   * Every text shown since the last reset, oldest first, for tests to read. Kept only when
   * asked for (under Jest by default): the app itself holds nothing that left the screen.
   */
  readonly history: { kind: OverlayKind | 'toast'; text: string }[] = [];
  private readonly keepHistory: boolean;

  constructor({ keepHistory = process.env.NODE_ENV === 'test' }: { keepHistory?: boolean } = {}) {
    this.keepHistory = keepHistory;
  }

  private record(kind: OverlayKind | 'toast', text: string) {
    if (this.keepHistory) this.history.push({ kind, text });
  }

  current = (): OverlayState => this.state;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(next: Partial<OverlayState>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  // Callers hand over whatever a reply or a page gave them: only a text is ever drawn.
  private setBox(kind: OverlayKind, value: unknown, mask: boolean, ms: number | null) {
    const text = toText(value);
    if (this.boxTimer) clearTimeout(this.boxTimer);
    this.boxTimer = null;
    this.record(kind, text);
    this.set({ box: { kind, text, mask } });
    if (ms !== null) {
      this.boxTimer = setTimeout(() => this.dismiss(), ms);
    }
  }

  /** A progress status, optionally over a black mask; stays until replaced or dismissed. */
  status(text: string, { mask = false }: { mask?: boolean } = {}): Promise<void> {
    this.setBox('status', text, mask, null);
    return Promise.resolve();
  }

  toast(value: string, { position = 'center' }: { position?: 'center' | 'bottom' } = {}): void {
    const text = toText(value);
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.record('toast', text);
    this.set({ toast: { text, position, id: ++this.seq } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.set({ toast: null });
    }, TOAST_MS);
  }

  info(text: string, { duration = MESSAGE_MS }: { duration?: number } = {}): void {
    this.setBox('info', text, false, duration);
  }

  success(text: string): void {
    this.setBox('success', text, false, MESSAGE_MS);
  }

  error(text: string): void {
    this.setBox('error', text, false, MESSAGE_MS);
  }

  dismiss(): void {
    if (this.boxTimer) clearTimeout(this.boxTimer);
    this.boxTimer = null;
    if (this.state.box) this.set({ box: null });
  }

  /** Back to nothing shown (tests). */
  reset(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.boxTimer) clearTimeout(this.boxTimer);
    this.toastTimer = this.boxTimer = null;
    this.history.length = 0;
    this.set({ box: null, toast: null });
  }
}

export const overlay = new Overlay();
