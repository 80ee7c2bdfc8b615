// Draws the app's bundled pictures (assets/image/**, assets/expression/*) and writes the
// asset registry src/common/assets.ts. Run: node scripts/build-pictures.mjs, then prettier.
// The pictures are plain shapes; only their paths are fixed by the pages that use them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { PNG } from 'pngjs';

const root = new URL('..', import.meta.url).pathname;

// ---- a tiny rasteriser: shapes are point tests, drawn with 4 × 4 supersampling ----
const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (!rect(x0, y0, w, h)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = s(ax, ay, bx, by),
    d2 = s(bx, by, cx, cy),
    d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** Part of a ring between two angles (radians, 0 = right, clockwise with y down). */
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx);
  return ring(cx, cy, r, w)(x, y) && a >= a0 && a <= a1;
};
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

function draw(w, h, bg, layers) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c = typeof bg === 'function' ? bg(x / w, y / h) : bg;
      c = [...c];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (!hits) continue;
        const a = (color[3] / 255) * (hits / 16);
        const outA = a + (c[3] / 255) * (1 - a);
        for (let i = 0; i < 3; i++)
          c[i] = outA ? (color[i] * a + c[i] * (c[3] / 255) * (1 - a)) / outA : 0;
        c[3] = outA * 255;
      }
      const i = (y * w + x) * 4;
      png.data[i] = Math.round(c[0]);
      png.data[i + 1] = Math.round(c[1]);
      png.data[i + 2] = Math.round(c[2]);
      png.data[i + 3] = Math.round(c[3]);
    }
  }
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}

const clear = [0, 0, 0, 0];
const white = hex('#FFFFFF');
const gradient = (top, bottom) => (_u, v) => top.map((t, i) => t + (bottom[i] - t) * v);
const palette = [
  '#3656EC',
  '#20AE72',
  '#F3B459',
  '#E45A5A',
  '#4193D4',
  '#8E5BD8',
  '#1F67A1',
  '#34A853',
  '#FF8A3D',
  '#26A6A6',
];
const hashColor = (s) =>
  palette[[...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % palette.length];

/** A square menu icon: a coloured rounded tile with a white mark chosen by the name. */
function tile(name, size = 96) {
  const c = hex(hashColor(name));
  const m = size / 96;
  const marks = [
    [
      rrect(28 * m, 26 * m, 40 * m, 44 * m, 4 * m),
      minus(rect(34 * m, 36 * m, 28 * m, 4 * m), () => false),
    ],
    [circle(48 * m, 40 * m, 12 * m), rrect(26 * m, 56 * m, 44 * m, 16 * m, 8 * m)],
    [tri(48 * m, 24 * m, 72 * m, 70 * m, 24 * m, 70 * m)],
    [ring(48 * m, 48 * m, 22 * m, 7 * m), rect(45 * m, 34 * m, 6 * m, 16 * m)],
    [rrect(24 * m, 30 * m, 48 * m, 36 * m, 6 * m)],
  ];
  const pick = marks[[...name].reduce((h, ch) => h + ch.charCodeAt(0), 0) % marks.length];
  return draw(size, size, clear, [
    [rrect(4 * m, 4 * m, 88 * m, 88 * m, 20 * m), c],
    ...pick.map((s) => [s, hex('#FFFFFF', 235)]),
  ]);
}

/** A document icon with a coloured band (file types). */
function fileIcon(color, size = 96) {
  const m = size / 96;
  return draw(size, size, clear, [
    [
      minus(
        rrect(18 * m, 6 * m, 60 * m, 84 * m, 6 * m),
        tri(60 * m, 5 * m, 79 * m, 5 * m, 79 * m, 24 * m),
      ),
      hex('#FFFFFF'),
    ],
    [minus(ring(0, 0, 0, 0), () => true), white],
    [rect(18 * m, 52 * m, 60 * m, 22 * m), hex(color)],
    [tri(60 * m, 6 * m, 60 * m, 24 * m, 78 * m, 24 * m), hex('#D7D9DA')],
    [
      minus(
        rrect(18 * m, 6 * m, 60 * m, 84 * m, 6 * m),
        rrect(21 * m, 9 * m, 54 * m, 78 * m, 4 * m),
      ),
      hex('#9E9E9E'),
    ],
  ]);
}

const ticketNames = [
  'add_item',
  'add_person',
  'add_supervisor',
  'add_total',
  'ban',
  'change',
  'control',
  'emergency',
  'important',
  'index_problem',
  'message',
  'people',
  'project',
  'responsibility',
  'safety',
  'ticket',
  'ticket_item',
  'tool',
  'two',
  'unsafe',
];
const twoOtherNames = [
  'constructionSide',
  'constructionUser',
  'contractOrg',
  'engineeringProject',
  'inFactory',
  'noInFactory',
  'outsource',
  'projectManage',
  'subContractor',
  'supervisorOrg',
];
const fileTypes = {
  access: '#A4373A',
  compressed: '#7B7B7B',
  mp4: '#8E5BD8',
  other: '#9E9E9E',
  pdf: '#E45A5A',
  ppt: '#FF8A3D',
  txt: '#5F6368',
  word: '#3656EC',
  xls: '#20AE72',
};
const blueTop = hex('#2F6BE8'),
  blueBottom = hex('#5FA8FF');

const pictures = {};
const add = (path, bytes) => (pictures[path] = bytes);

// page backgrounds
add(
  'assets/image/appBarBgImage.png',
  draw(375, 160, gradient(blueTop, blueBottom), [
    [circle(330, 30, 70), hex('#FFFFFF', 30)],
    [circle(40, 150, 50), hex('#FFFFFF', 20)],
  ]),
);
add(
  'assets/image/index_first.png',
  draw(375, 220, gradient(blueTop, blueBottom), [
    [circle(320, 60, 90), hex('#FFFFFF', 30)],
    [rrect(230, 120, 110, 70, 10), hex('#FFFFFF', 40)],
  ]),
);
add(
  'assets/image/examHomeBgInage.png',
  draw(375, 200, gradient(hex('#1F67A1'), hex('#4193D4')), [
    [circle(300, 40, 80), hex('#FFFFFF', 28)],
  ]),
);
add(
  'assets/image/examHomeTopImage.png',
  draw(343, 120, clear, [
    [rrect(0, 0, 343, 120, 12), hex('#FFFFFF', 235)],
    [rrect(20, 24, 90, 72, 8), hex('#4193D4')],
    [rect(130, 36, 170, 12), hex('#D7D9DA')],
    [rect(130, 64, 120, 12), hex('#EDEDED')],
  ]),
);
add(
  'assets/image/twoOther/projectManageBg.png',
  draw(343, 120, gradient(hex('#20AE72'), hex('#51DDA2')), [
    [circle(300, 20, 70), hex('#FFFFFF', 35)],
  ]),
);
add(
  'assets/image/login_logo.png',
  draw(375, 200, gradient(blueTop, blueBottom), [
    [circle(187.5, 100, 44), white],
    [tri(187.5, 72, 210, 124, 165, 124), hex('#3656EC')],
  ]),
);
add(
  'assets/image/login_icon_logo.png',
  draw(96, 96, clear, [
    [circle(48, 48, 46), hex('#3656EC')],
    [tri(48, 18, 76, 74, 20, 74), white],
    [rect(45, 38, 6, 20), hex('#3656EC')],
    [circle(48, 64, 3.5), hex('#3656EC')],
  ]),
);

// list, chat and menu pieces
add(
  'assets/image/empty.png',
  draw(100, 100, clear, [
    [rrect(14, 40, 72, 46, 6), hex('#D7D9DA')],
    [tri(14, 42, 50, 20, 86, 42), hex('#EDEDED')],
    [rect(36, 56, 28, 6), hex('#FFFFFF')],
  ]),
);
add(
  'assets/image/chat_bubble_img_broken.png',
  draw(96, 96, hex('#EDEDED'), [
    [minus(rrect(16, 20, 64, 56, 4), rrect(22, 26, 52, 44, 2)), hex('#9E9E9E')],
    [tri(24, 68, 42, 44, 58, 68), hex('#9E9E9E')],
    [circle(62, 38, 6), hex('#9E9E9E')],
    [tri(48, 14, 56, 14, 40, 82), hex('#EDEDED')],
  ]),
);
for (let i = 0; i < 3; i++) {
  const layers = [[circle(10, 24, 4), hex('#5F6368')]];
  for (let k = 1; k <= i + 1; k++)
    layers.push([arc(10, 24, 6 + k * 8, 3, -Math.PI / 4, Math.PI / 4), hex('#5F6368')]);
  add(`assets/image/chat_bubble_voice_ripple0${i}.png`, draw(48, 48, clear, layers));
}
add(
  'assets/image/chat_input_more_photo.png',
  draw(96, 96, clear, [
    [rrect(14, 22, 68, 52, 6), hex('#F3B459')],
    [tri(22, 66, 42, 40, 60, 66), white],
    [tri(46, 66, 60, 50, 74, 66), white],
    [circle(64, 36, 6), white],
  ]),
);
add(
  'assets/image/chat_input_more_camera.png',
  draw(96, 96, clear, [
    [rrect(12, 28, 72, 48, 8), hex('#4193D4')],
    [rrect(34, 20, 28, 12, 3), hex('#4193D4')],
    [ring(48, 52, 15, 5), white],
  ]),
);
add(
  'assets/image/contact_default_avatar.png',
  draw(96, 96, hex('#C5E5FF'), [
    [circle(48, 38, 16), white],
    [circle(48, 92, 34), white],
  ]),
);
add(
  'assets/image/user-add-3.png',
  draw(96, 96, clear, [
    [circle(40, 34, 15), hex('#3656EC')],
    [circle(40, 90, 32), hex('#3656EC')],
    [rect(66, 26, 6, 28), hex('#3656EC')],
    [rect(55, 37, 28, 6), hex('#3656EC')],
  ]),
);
add(
  'assets/image/menu_up_arrow.png',
  draw(56, 10, clear, [[tri(40, 0, 50, 10, 30, 10), hex('#000000', 178)]]),
);

// tab bar icons: grey when idle, blue when chosen
const tabs = {
  home: (c) => [
    [tri(48, 14, 86, 46, 10, 46), c],
    [rect(22, 44, 52, 38), c],
    [rect(42, 60, 12, 22), white],
  ],
  message: (c) => [
    [rrect(12, 18, 72, 52, 12), c],
    [tri(26, 64, 44, 64, 24, 84), c],
    [circle(32, 44, 5), white],
    [circle(48, 44, 5), white],
    [circle(64, 44, 5), white],
  ],
  user: (c) => [
    [circle(48, 34, 18), c],
    [circle(48, 100, 40), c],
  ],
};
for (const [name, shapes] of Object.entries(tabs)) {
  add(`assets/image/index_${name}.png`, draw(96, 96, clear, shapes(hex('#9E9E9E'))));
  add(`assets/image/index_${name}_selected.png`, draw(96, 96, clear, shapes(hex('#3656EC'))));
}
for (const name of ['index_clap', 'index_exam', 'index_message', 'index_two', 'index_user']) {
  if (!pictures[`assets/image/${name}.png`]) add(`assets/image/${name}.png`, tile(name));
}
for (const name of [
  'my_account_alarm',
  'my_logout',
  'my_personal',
  'WrongTopic',
  'concentrateAnswer',
  'entrance',
  'qualificationAnswer',
  'skill',
  'specialAnswer',
  'weeklyAnswer',
]) {
  add(`assets/image/${name}.png`, tile(name));
}
for (const name of ticketNames) add(`assets/image/index_icon/${name}.png`, tile(name));
for (const name of twoOtherNames) add(`assets/image/twoOther/${name}.png`, tile(name));
for (const [name, color] of Object.entries(fileTypes))
  add(`assets/image/file/${name}.png`, fileIcon(color));

// emoji: 100 small faces, each with its own colour and expression
const emoji =
  'hehe piezui se fadai deyi liulei haixiu bizui shui daku ganga fanu tiaopi ciya jingya nanguo jiong zhuakuang tu touxiao yukuai baiyan aoman kun jingkong liuhan hanxiao youxian fendou zhouma yiwen xu yun sui kulou qiaoda zaininmadejian cahan koubi guzhang huaixiao zuohengheng youhengheng haqian bishi weiqu kuaikule yinxian qinqin kelian caidao xigua pijiu kafei zhutou meigui diaoxie zuichun aixin xinsui dangao zhadan bianbian yueliang taiyang yongbao qiang ruo woshou shengli baoquan gouyin quantou ok tiaotiao fadou ohuo zhuanquan heiha wulian jianxiao jizhi zhoumei ye lazhu hongbao chigua jiayou han tiana emm shehuishehui wangchai haode dalian jiayoujiayou wa fa fu ji'.split(
    ' ',
  );
const faceColors = ['#FFC83D', '#FFB02E', '#FFD66B', '#F7A440', '#FFCF4A'];
emoji.forEach((name, i) => {
  const face = hex(faceColors[i % faceColors.length]);
  const dark = hex('#5A3A1A');
  const eyes =
    i % 3 === 0
      ? [
          [rect(19, 22, 8, 3), dark],
          [rect(37, 22, 8, 3), dark],
        ]
      : [
          [circle(23, 24, 3.5), dark],
          [circle(41, 24, 3.5), dark],
        ];
  const mouths = [
    [arc(32, 34, 14, 3, Math.PI * 0.15, Math.PI * 0.85), dark],
    [arc(32, 54, 12, 3, -Math.PI * 0.8, -Math.PI * 0.2), dark],
    [circle(32, 43, 5), dark],
    [rect(24, 42, 16, 3), dark],
    [rrect(22, 38, 20, 9, 4), hex('#C52F2F')],
  ];
  const extra =
    i % 7 === 1
      ? [
          [circle(14, 36, 4), hex('#FF8A8A', 160)],
          [circle(50, 36, 4), hex('#FF8A8A', 160)],
        ]
      : [];
  add(
    `assets/expression/${name}.png`,
    draw(48, 48, clear, [
      [circle(24, 24, 22), face],
      ...eyes.map(([s, c]) => [(x, y) => s((x * 64) / 48, (y * 64) / 48), c]),
      [
        (x, y) => mouths[Math.floor(i / 3) % mouths.length][0]((x * 64) / 48, (y * 64) / 48),
        mouths[Math.floor(i / 3) % mouths.length][1],
      ],
      ...extra.map(([s, c]) => [(x, y) => s((x * 64) / 48, (y * 64) / 48), c]),
    ]),
  );
});

for (const [path, bytes] of Object.entries(pictures)) {
  mkdirSync(dirname(root + path), { recursive: true });
  writeFileSync(root + path, bytes);
}

// file-type icons as SVG documents
const svgs = {
  access: '#A4373A',
  compressed: '#7B7B7B',
  pdf: '#E45A5A',
  ppt: '#FF8A3D',
  txt: '#5F6368',
  word: '#3656EC',
  xls: '#20AE72',
};
const svgPaths = [];
for (const [name, color] of Object.entries(svgs)) {
  const label = {
    access: 'MDB',
    compressed: 'ZIP',
    pdf: 'PDF',
    ppt: 'PPT',
    txt: 'TXT',
    word: 'DOC',
    xls: 'XLS',
  }[name];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M10 3h20l8 8v34H10z" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="1.5"/><path d="M30 3v8h8" fill="#D7D9DA" stroke="#9E9E9E" stroke-width="1.5"/><rect x="10" y="26" width="28" height="11" fill="${color}"/><text x="24" y="34.5" font-family="Arial, sans-serif" font-size="8" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>\n`;
  writeFileSync(root + `assets/image/${name}.svg`, svg);
  svgPaths.push(`assets/image/${name}.svg`);
}

// the launch picture: a JPEG; jimp (present with Expo's image tools) encodes it
{
  const w = 540,
    h = 960;
  const { default: Jimp } = await import('jimp-compact');
  const raw = PNG.sync.read(
    draw(w, h, gradient(hex('#2F6BE8'), hex('#7DB8FF')), [
      [circle(270, 380, 90), white],
      [tri(270, 322, 320, 432, 220, 432), hex('#3656EC')],
      [rrect(170, 560, 200, 16, 8), hex('#FFFFFF', 200)],
    ]),
  );
  const img = await Jimp.read(PNG.sync.write(raw));
  await img.quality(70).writeAsync(root + 'assets/image/launch_screen_1080.jpg');
}

const all = [...Object.keys(pictures), ...svgPaths, 'assets/image/launch_screen_1080.jpg'].sort();
const lines = all.map((p) => `  '${p}': require('../../${p}'),`).join('\n');
writeFileSync(
  root + 'src/common/assets.ts',
  `// Generated by scripts/build-pictures.mjs: one static require per bundled picture.
import type { ImageSourcePropType } from 'react-native';

const images = {
${lines}
} as const;

export type AssetPath = keyof typeof images;

/** The broken-picture image, shown for a path that is not bundled. */
export const FALLBACK_IMAGE: AssetPath = 'assets/image/chat_bubble_img_broken.png';

/** Whether the app bundles a picture under this path. */
export function hasImageAsset(path: string): path is AssetPath {
  return Object.prototype.hasOwnProperty.call(images, path);
}

/** The bundled picture of an "assets/..." path; an unknown path gives the broken-picture image. */
export function imageAsset(path: string): ImageSourcePropType {
  return hasImageAsset(path) ? images[path] : images[FALLBACK_IMAGE];
}
`,
);
console.log(`${all.length} pictures`);
