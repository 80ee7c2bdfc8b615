/*
 * Checks the PNG export by decoding its output with Node's own inflater instead of the encoder's
 * code. Strokes are recorded in a SignatureController, its snapshot goes through exportPng, and
 * decodePng turns the bytes back into a size, the chunk order and an alpha lookup that the tests
 * probe at chosen pixels. The zlib function is also run alone on byte arrays, for a lossless round
 * trip and for size.
 */
import { inflateSync } from 'zlib';

import { SignatureController } from '../padModel';
import { exportPng, zlib } from '../pngExport';

/** Decodes what the encoder writes (8-bit RGBA, filter none) back into pixels. */
function decodePng(bytes: Uint8Array) {
  const buf = Buffer.from(bytes);
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let o = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (o < buf.length) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('latin1', o + 4, o + 8);
    const data = buf.subarray(o + 8, o + 8 + len);
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    // A chunk is 4 length bytes, 4 type bytes, the data and 4 CRC bytes, so 12 + len leads to the
    // next one.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte plus four bytes per pixel: a 111 × 11 picture inflates to 445 * 11
  // = 4895 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  const alphaAt = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
  return { width, height, types, alphaAt };
}

describe('exportPng', () => {
  it('gives nothing for an empty pad', () => {
    expect(exportPng([])).toBeNull();
  });

  it('writes a valid PNG cropped to the ink, opaque on the line and clear beside it', () => {
    const pad = new SignatureController();
    pad.begin({ x: 100, y: 50 });
    pad.extend({ x: 200, y: 50 });
    // scale 1, margin 4, pen 3: the box is 100 + 3 + 8 wide and 3 + 8 high
    const png = decodePng(exportPng(pad.snapshot(), { scale: 1, margin: 4 })!);
    expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height]).toEqual([111, 11]);
    const midY = 5;
    // The crop starts at y = 50 - 1.5 - 4 = 44.5, which puts the line at 5.5, exactly the centre
    // of row 5. Row 0 and column 0 have their centres 5 pixels from the ink, past the 2 pixels
    // where coverage ends.
    expect(png.alphaAt(55, midY)).toBe(255);
    expect(png.alphaAt(55, 0)).toBe(0);
    expect(png.alphaAt(0, midY)).toBe(0);
  });

  it.each([
    ['ink inside the pad', { x: 250, y: 100 }, [600, 400]],
    ['ink beyond the pad (drawn full screen)', { x: 500, y: 350 }, [1003, 703]],
  ])('with the pad frame, covers the whole pad from its corner: %s', (_n, end, size) => {
    const pad = new SignatureController();
    pad.begin({ x: 50, y: 50 });
    pad.extend(end);
    const png = decodePng(exportPng(pad.snapshot(), { frame: { width: 300, height: 200 } })!);
    // The default scale is 2 and the margin is not used with a frame. Ink ending at (500, 350)
    // reaches half a pen further, so the size is 501.5 * 2 = 1003 by 351.5 * 2 = 703.
    expect([png.width, png.height]).toEqual(size);
    expect(png.alphaAt(100, 100)).toBe(255); // (50, 50) at scale 2
    expect(png.alphaAt(2, 2)).toBe(0);
  });

  it('draws a single tap as a dot', () => {
    const pad = new SignatureController();
    pad.begin({ x: 10, y: 10 });
    const png = decodePng(exportPng(pad.snapshot(), { scale: 2, margin: 2 })!);
    expect(png.alphaAt(Math.floor(png.width / 2), Math.floor(png.height / 2))).toBe(255);
  });

  it('keeps every stroke of a scribble at a double pixel scale', () => {
    const pad = new SignatureController();
    const strokes = [
      [
        { x: 0, y: 0 },
        { x: 40, y: 30 },
      ],
      [
        { x: 0, y: 30 },
        { x: 40, y: 0 },
      ],
    ];
    for (const s of strokes) {
      pad.begin(s[0]);
      s.slice(1).forEach((p) => pad.extend(p));
    }
    const png = decodePng(exportPng(pad.snapshot(), { scale: 2, margin: 0 })!);
    // With no margin the origin is half a pen before the ink, so a pad point p lands at (p + 1.5)
    // * 2: the crossing (20, 15) becomes (43, 33) and the end (40, 30) becomes (83, 63).
    expect(png.width).toBe(86); // (40 + 3) * 2
    // the crossing point of the two strokes, and each stroke's far end
    expect(png.alphaAt(43, 33)).toBe(255);
    expect(png.alphaAt(83, 63)).toBeGreaterThan(100);
    expect(png.alphaAt(83, 3)).toBeGreaterThan(100);
  });
});

describe('zlib', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['one byte', new Uint8Array([7])],
    ['long runs', new Uint8Array(100000)],
    ['noise', Uint8Array.from({ length: 70000 }, (_, i) => (i * 2654435761) >>> 24)],
    ['repeats far apart', Uint8Array.from({ length: 90000 }, (_, i) => (i % 30000) & 0xff)],
  ])('round-trips %s through a standard inflater', (_name, data) => {
    expect(inflateSync(Buffer.from(zlib(data))).equals(Buffer.from(data))).toBe(true);
  });

  it('compresses a mostly transparent picture well', () => {
    // After one literal zero, the rest goes out as about 1551 matches of up to 258 bytes at
    // distance 1, 13 bits for a full one, which makes roughly 2.5 kB.
    expect(zlib(new Uint8Array(400000)).length).toBeLessThan(4000);
  });
});
