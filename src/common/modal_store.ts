import type { ReactNode } from 'react';

/** One in-app modal layer: a barrier over the pages and the content on it. */
export type ModalEntry = {
  id: number;
  render: (close: () => void) => ReactNode;
  /** Dimmed, see-through or no barrier at all (content covers the screen itself). */
  barrier: 'dim' | 'clear';
  /** How dark a dimmed barrier is (black at this opacity); 0.54 unless given. */
  dimOpacity?: number;
  /** The layer fades in over this many milliseconds; at once unless given. */
  transitionMs?: number;
  /** Where the content stands. */
  placement: 'center' | 'bottom' | 'fill';
  /** A tap on the barrier or the system back closes the layer. */
  dismissible: boolean;
  /** Runs when the layer is closed by the barrier or the system back. */
  onDismiss?: () => void;
  /** Read aloud for the barrier. */
  barrierLabel: string;
};

type Listener = () => void;

/** The localised label of a modal barrier ("close"). */
export const BARRIER_LABEL = '关闭';

class ModalStore {
  private entries: ModalEntry[] = [];
  private listeners = new Set<Listener>();
  private seq = 0;

  current = (): ModalEntry[] => this.entries;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit() {
    this.listeners.forEach((l) => l());
  }

  /** Shows a layer on top of the others; the returned function closes it (once). */
  open(entry: Partial<Omit<ModalEntry, 'id' | 'render'>> & Pick<ModalEntry, 'render'>): () => void {
    const id = ++this.seq;
    this.entries = [
      ...this.entries,
      {
        barrier: 'dim',
        placement: 'center',
        dismissible: true,
        barrierLabel: BARRIER_LABEL,
        ...entry,
        id,
      },
    ];
    this.emit();
    return () => this.close(id);
  }

  close(id: number): boolean {
    if (!this.entries.some((e) => e.id === id)) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    return true;
  }

  /** The barrier was tapped (or back pressed) on this layer. */
  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.dismissible) return;
    this.close(id);
    entry.onDismiss?.();
  }

  /** System back: closes the top layer when it allows it; true when a layer took the press. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.dismiss(top.id);
    return true;
  }

  /** Closes every layer without running their dismiss handlers (tests). */
  reset(): void {
    this.entries = [];
    this.emit();
  }
}

export const modals = new ModalStore();
