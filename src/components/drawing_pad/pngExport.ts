/**
 * Turns the pad's strokes into PNG bytes: black ink on a transparent background, cropped to
 * the strokes. Pure code, so the picture is the same on iOS, Android and the web build.
 */
import { type Stroke, strokeBounds } from './padModel';

export interface ExportOptions {
  strokeWidth?: number;
  /** Pixels per pad unit; 2 keeps the ink sharp on dense screens. */
  scale?: number;
  /** Transparent border around the ink, in pad units. */
  margin?: number;
  /** Ink colour as 0xRRGGBB. */
  color?: number;
  /**
   * The pad's own size: the picture then covers the whole pad from its top left corner (and any
   * ink beyond it) instead of being cropped to the ink.
   */
  frame?: { width: number; height: number };
}

export interface Raster {
  width: number;
  height: number;
  /** Ink coverage 0..255 per pixel, row by row. */
  alpha: Uint8Array;
}

/** Draws the strokes into a coverage mask; null when there is nothing to draw. */
export function rasterize(
  strokes: readonly Stroke[],
  { strokeWidth = 3, scale = 2, margin = 4, frame }: ExportOptions = {},
): Raster | null {
  const box = strokeBounds(strokes, strokeWidth);
  if (!box) return null;
  const ox = frame ? 0 : box.minX - margin;
  const oy = frame ? 0 : box.minY - margin;
  const right = frame ? Math.max(frame.width, box.maxX) : box.maxX + margin;
  const bottom = frame ? Math.max(frame.height, box.maxY) : box.maxY + margin;
  const width = Math.max(1, Math.ceil((right - ox) * scale));
  const height = Math.max(1, Math.ceil((bottom - oy) * scale));
  const alpha = new Uint8Array(width * height);
  const r = (strokeWidth * scale) / 2;
  const toPx = (p: { x: number; y: number }) => ({ x: (p.x - ox) * scale, y: (p.y - oy) * scale });
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    let prev = toPx(stroke[0]);
    if (stroke.length === 1) drawSegment(alpha, width, height, prev, prev, r);
    for (let i = 1; i < stroke.length; i++) {
      const next = toPx(stroke[i]);
      drawSegment(alpha, width, height, prev, next, r);
      prev = next;
    }
  }
  return { width, height, alpha };
}

type P = { x: number; y: number };

// A round-capped segment, anti-aliased by the distance of each pixel centre to it.
function drawSegment(alpha: Uint8Array, w: number, h: number, a: P, b: P, r: number) {
  const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - r - 1));
  const x1 = Math.min(w - 1, Math.ceil(Math.max(a.x, b.x) + r + 1));
  const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - r - 1));
  const y1 = Math.min(h - 1, Math.ceil(Math.max(a.y, b.y) + r + 1));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5 - a.x;
      const py = y + 0.5 - a.y;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
      const ex = px - t * dx;
      const ey = py - t * dy;
      const cover = Math.max(0, Math.min(1, r + 0.5 - Math.sqrt(ex * ex + ey * ey)));
      const v = Math.round(cover * 255);
      const i = y * w + x;
      if (v > alpha[i]) alpha[i] = v;
    }
  }
}

/** PNG bytes of the strokes, or null for an empty pad. */
export function exportPng(
  strokes: readonly Stroke[],
  options: ExportOptions = {},
): Uint8Array | null {
  const raster = rasterize(strokes, options);
  if (!raster) return null;
  return encodePng(raster, options.color ?? 0x000000);
}

/** An RGBA PNG of one colour whose alpha is the raster's coverage. */
export function encodePng({ width, height, alpha }: Raster, color = 0x000000): Uint8Array {
  const red = (color >> 16) & 0xff;
  const green = (color >> 8) & 0xff;
  const blue = color & 0xff;
  const stride = width * 4 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const a = alpha[y * width + x];
      if (a === 0) continue; // fully transparent pixels stay 0,0,0,0
      const o = y * stride + 1 + x * 4;
      raw[o] = red;
      raw[o + 1] = green;
      raw[o + 2] = blue;
      raw[o + 3] = a;
    }
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  v.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class BitWriter {
  private buf = new Uint8Array(1024);
  private len = 0;
  private bits = 0;
  private nbits = 0;

  private push(byte: number) {
    if (this.len === this.buf.length) {
      const next = new Uint8Array(this.buf.length * 2);
      next.set(this.buf);
      this.buf = next;
    }
    this.buf[this.len++] = byte;
  }

  /** Writes `n` bits of `value`, least significant first (deflate's bit order). */
  bitsLsb(value: number, n: number) {
    for (let i = 0; i < n; i++) {
      this.bits |= ((value >>> i) & 1) << this.nbits;
      this.nbits += 1;
      if (this.nbits === 8) {
        this.push(this.bits);
        this.bits = 0;
        this.nbits = 0;
      }
    }
  }

  /** Writes a Huffman code, most significant bit first. */
  code(value: number, n: number) {
    for (let i = n - 1; i >= 0; i--) this.bitsLsb((value >>> i) & 1, 1);
  }

  bytes(): Uint8Array {
    if (this.nbits > 0) {
      this.push(this.bits);
      this.bits = 0;
      this.nbits = 0;
    }
    return this.buf.slice(0, this.len);
  }
}

const LEN_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LEN_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

function litLen(w: BitWriter, sym: number) {
  if (sym < 144) w.code(0x30 + sym, 8);
  else if (sym < 256) w.code(0x190 + sym - 144, 9);
  else if (sym < 280) w.code(sym - 256, 7);
  else w.code(0xc0 + sym - 280, 8);
}

function lastIndexLE(table: number[], v: number): number {
  let i = table.length - 1;
  while (table[i] > v) i--;
  return i;
}

const WINDOW = 32768;
const MAX_MATCH = 258;

/** A zlib stream: one deflate block with the fixed codes and greedy LZ77 matches. */
export function zlib(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.bitsLsb(0x78, 8);
  w.bitsLsb(0x01, 8);
  w.bitsLsb(1, 1); // last block
  w.bitsLsb(1, 2); // fixed Huffman codes
  const head = new Int32Array(1 << 15).fill(-1);
  const hash = (i: number) => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & 0x7fff;
  let i = 0;
  while (i < data.length) {
    let bestLen = 0;
    let bestDist = 0;
    if (i + 2 < data.length) {
      const h = hash(i);
      const candidates = [head[h], i - 1];
      head[h] = i;
      for (const c of candidates) {
        if (c < 0 || i - c > WINDOW || c >= i) continue;
        let n = 0;
        const max = Math.min(MAX_MATCH, data.length - i);
        while (n < max && data[c + n] === data[i + n]) n++;
        if (n > bestLen) {
          bestLen = n;
          bestDist = i - c;
        }
      }
    }
    if (bestLen >= 3) {
      const li = lastIndexLE(LEN_BASE, bestLen);
      litLen(w, 257 + li);
      w.bitsLsb(bestLen - LEN_BASE[li], LEN_EXTRA[li]);
      const di = lastIndexLE(DIST_BASE, bestDist);
      w.code(di, 5);
      w.bitsLsb(bestDist - DIST_BASE[di], DIST_EXTRA[di]);
      for (let k = 1; k < bestLen && i + k + 2 < data.length; k++) head[hash(i + k)] = i + k;
      i += bestLen;
    } else {
      litLen(w, data[i]);
      i += 1;
    }
  }
  litLen(w, 256);
  const body = w.bytes();
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  new DataView(out.buffer).setUint32(body.length, adler32(data));
  return out;
}
