// Builds the app's icon fonts (assets/fonts/*.ttf) from the glyphs drawn below.
// Run: node scripts/build-icon-fonts.mjs. Glyphs are drawn on a 24 × 24 grid, y down;
// holes wind the other way round than the shape around them.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const rect = (x, y, w, h) => `M${x} ${y}h${w}v${h}h${-w}z`;
const hole = (x, y, w, h) => `M${x} ${y}v${h}h${w}v${-h}z`;
const circle = (cx, cy, r) =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;
const circleRev = (cx, cy, r) =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 1 1 0 ${-2 * r}z`;
/** An × centred at (cx, cy): arms reach r from the centre, w is half the stroke width. */
function cross(cx, cy, r, w, reverse = false) {
  const p = [
    [-r, -r + w],
    [-r + w, -r],
    [0, -w],
    [r - w, -r],
    [r, -r + w],
    [w, 0],
    [r, r - w],
    [r - w, r],
    [0, w],
    [-r + w, r],
    [-r, r - w],
    [-w, 0],
  ].map(([x, y]) => [cx + x, cy + y]);
  if (reverse) p.reverse();
  return 'M' + p.map(([x, y]) => `${+x.toFixed(2)} ${+y.toFixed(2)}`).join('L') + 'z';
}

const fonts = {
  MyIcon: {
    // scan frame
    0xe668: [
      rect(2, 2, 7, 2),
      rect(2, 4, 2, 5),
      rect(15, 2, 7, 2),
      rect(20, 4, 2, 5),
      rect(2, 20, 7, 2),
      rect(2, 15, 2, 5),
      rect(15, 20, 7, 2),
      rect(20, 15, 2, 5),
      rect(2, 11, 20, 2),
    ],
    // paper with a tick (exam with attempts left)
    0xe667: [
      rect(4, 2, 16, 20),
      hole(6, 4, 12, 16),
      'M7.5 12L9 10.5L11 12.5L15 8.5L16.5 10L11 15.5z',
    ],
    // paper with lines (exam)
    0xe666: [
      rect(4, 2, 16, 20),
      hole(6, 4, 12, 16),
      rect(8, 7, 8, 2),
      rect(8, 11, 8, 2),
      rect(8, 15, 5, 2),
    ],
    // pen (practice)
    0xe669: ['M3 21L4 16L14 6L18 10L8 20z', 'M15 5L17 3L21 7L19 9z'],
    // book with a cross (wrong questions)
    0xe62b: [rect(5, 2, 14, 20), hole(7, 4, 10, 16), cross(12, 10, 3, 1)],
    // chosen option: ring with a dot
    0xe62d: [circle(12, 12, 10), circleRev(12, 12, 8), circle(12, 12, 5)],
    // open option: ring
    0xe727: [circle(12, 12, 10), circleRev(12, 12, 8)],
    // right
    0xe725: ['M3 12.5L5 10.5L9 14.5L19 4.5L21 6.5L9 18.5z'],
    // wrong
    0xe651: [cross(12, 12, 8.5, 1.5)],
    // list
    0xe662: [
      rect(3, 5, 3, 3),
      rect(8, 5, 13, 3),
      rect(3, 10.5, 3, 3),
      rect(8, 10.5, 13, 3),
      rect(3, 16, 3, 3),
      rect(8, 16, 13, 3),
    ],
    // drop-down arrow
    0xe634: ['M5 8h14L12 17z'],
    // backspace
    0xe66a: ['M8 4h14v16H8L2 12z', cross(14.5, 12, 4, 1, true)],
  },
  LoginIcon: {
    // user
    0xe62a: [circle(12, 7, 4.5), 'M3.5 21a8.5 7.5 0 0 1 17 0z'],
    // lock
    0xe69b: [
      'M7 10V7a5 5 0 0 1 10 0v3h-2V7a3 3 0 0 0-6 0v3z',
      rect(5, 10, 14, 11),
      hole(11, 13.5, 2, 4.5),
    ],
  },
  RegisterIcon: {
    // name card
    0xe653: [
      rect(2, 5, 20, 14),
      hole(4, 7, 16, 10),
      circle(8.5, 10.5, 2),
      'M5.5 16a3 2.5 0 0 1 6 0z',
      rect(13, 9.5, 5, 1.5),
      rect(13, 13, 5, 1.5),
    ],
    // phone
    0xe7e3: [rect(6, 2, 12, 20), hole(8, 4, 8, 13)],
    // envelope
    0xe74f: [rect(2, 5, 20, 14), 'M4 8.5V17h16V8.5L12 13.5z'],
  },
};

async function build(name, glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: name,
    fontHeight: 1000,
    normalize: true,
    log: () => {},
  });
  const chunks = [];
  stream.on('data', (c) => chunks.push(Buffer.from(c)));
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const [code, paths] of Object.entries(glyphs)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${paths.join(' ')}"/></svg>`;
    const glyph = Readable.from([svg]);
    glyph.metadata = {
      unicode: [String.fromCharCode(Number(code))],
      name: `u${Number(code).toString(16)}`,
    };
    stream.write(glyph);
  }
  stream.end();
  await done;
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), {});
  writeFileSync(new URL(`../assets/fonts/${name}.ttf`, import.meta.url), Buffer.from(ttf.buffer));
  return Object.keys(glyphs).length;
}

for (const [name, glyphs] of Object.entries(fonts)) {
  const n = await build(name, glyphs);
  console.log(`${name}.ttf: ${n} glyphs`);
}
