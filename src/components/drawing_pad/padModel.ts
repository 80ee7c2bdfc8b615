/** The strokes of a signature pad, owned by the page and shared by every pad view it shows. */

export interface PadPoint {
  x: number;
  y: number;
}

export type Stroke = PadPoint[];

type Listener = () => void;

export class SignatureController {
  private strokes: Stroke[] = [];
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(
    readonly penColor = '#000000',
    readonly strokeWidth = 3,
  ) {}

  get isNotEmpty(): boolean {
    return this.strokes.length > 0;
  }

  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }

  /** The strokes as drawn; a new array after every change (a snapshot for views). */
  snapshot = (): readonly Stroke[] => this.strokes;

  /** Changes on every edit, so views can subscribe with useSyncExternalStore. */
  getVersion = (): number => this.version;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private changed(next: Stroke[]) {
    this.strokes = next;
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /** A finger went down: a new stroke starts at that point. */
  begin(p: PadPoint): void {
    if (!isFinitePoint(p)) return;
    this.changed([...this.strokes, [p]]);
  }

  /** The finger moved: the point extends the last stroke. */
  extend(p: PadPoint): void {
    if (!isFinitePoint(p) || this.strokes.length === 0) return;
    const last = this.strokes[this.strokes.length - 1];
    const prev = last[last.length - 1];
    // Sub-pixel jitter adds nothing but points.
    if (Math.abs(prev.x - p.x) < 0.5 && Math.abs(prev.y - p.y) < 0.5) return;
    this.changed([...this.strokes.slice(0, -1), [...last, p]]);
  }

  clear(): void {
    if (this.strokes.length === 0) return;
    this.changed([]);
  }
}

function isFinitePoint(p: PadPoint): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** The box that holds every stroke, pen width included; null for an empty pad. */
export function strokeBounds(
  strokes: readonly Stroke[],
  strokeWidth: number,
): { minX: number; minY: number; maxX: number; maxY: number } | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const s of strokes) {
    for (const p of s) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  if (minX === Infinity) return null;
  const r = strokeWidth / 2;
  return { minX: minX - r, minY: minY - r, maxX: maxX + r, maxY: maxY + r };
}

/** SVG path data of one stroke; a single tap becomes a dot. */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const head = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${head}L${round(first.x + 0.01)} ${round(first.y)}`;
  return head + rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join('');
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
