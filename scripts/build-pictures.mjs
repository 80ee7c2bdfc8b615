// Draws the app's bundled pictures (assets/image/**, assets/expression/*) from Material Design
// Icons (@mdi/svg) with resvg, and writes the asset registry src/common/assets.ts.
// Run: node scripts/build-pictures.mjs, then prettier. assets/README.md lists each source icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { mdi } from './mdi.mjs';

/**
 * An ES module has no require of its own; this one is used to resolve the font file inside its
 * installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving '..' against the script's URL gives the repository directory with a trailing slash,
 * which is why paths below are appended as root + 'assets/...' with no separator.
 */
const root = new URL('..', import.meta.url).pathname;
// The app's name is set in Inter (OFL), shipped by npm: no system font is used.
const nameFont = require.resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');

/** An icon placed in a size × size box at (x, y). */
const icon = (name, x, y, size, fill, opacity = 1) =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${mdi(name)}" fill="${fill}"` +
  (opacity < 1 ? ` fill-opacity="${opacity}"` : '') +
  '/>';

/**
 * The viewBox has the same size as the document, so one unit in body is one pixel of the finished
 * picture. body and defs are inserted as ready markup.
 */
const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Runs from top to bottom of the shape it fills, whatever that shape's size. An id needs to be
 * unique only within one document, so the pictures below can all use 'g'.
 */
const gradientDef = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
  `<stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/**
 * Mode 'original' renders at the SVG's own width and height, so the sizes given to svgDoc are the
 * PNG's dimensions. Text finds only the one font file listed, which keeps the result independent
 * of the fonts on the machine.
 */
function png(svg) {
  return new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { fontFiles: [nameFont], loadSystemFonts: false, defaultFontFamily: 'Inter' },
  })
    .render()
    .asPng();
}

/**
 * Order and length both decide the tile colours, because hashColor takes the hash modulo the
 * length as an index. A one-letter name 'a' gives 7 × 31 + 97 = 314, and 314 % 10 picks entry 4,
 * '#4193D4'. Adding, removing or moving an entry would recolour existing tiles.
 */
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
// Each tile keeps the colour its name has always had.
const hashColor = (s) =>
  palette[[...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % palette.length];

/** A square menu icon: a coloured rounded tile with a white icon. */
const tile = (name, iconName) =>
  png(
    svgDoc(
      96,
      96,
      `<rect x="4" y="4" width="88" height="88" rx="20" fill="${hashColor(name)}"/>` +
        icon(iconName, 22, 22, 52, '#FFFFFF', 0.92),
    ),
  );

/** An icon alone on a clear square. */
const plain = (iconName, color, size = 96, pad = 8) =>
  png(svgDoc(size, size, icon(iconName, pad, pad, size - 2 * pad, color)));

/**
 * Holds PNG bytes by repository path. Nothing is written to disk until all pictures are drawn, so
 * an error while drawing leaves the existing files as they were. The keys also become entries of
 * the generated registry.
 */
const pictures = {};
/** Source icon of each picture, for assets/README.md. */
const sources = {};
/**
 * source is an icon name, or several parts separated by ', ' or '; ', which the README table
 * splits again; null means the picture uses no icon. Adding a path twice replaces the earlier
 * picture.
 */
const add = (path, bytes, source) => {
  pictures[path] = bytes;
  sources[path] = source;
};

// ---- menu tiles ----
const tiles = {
  // the home card's functions, the work-ticket tiles, messaging
  'index_icon/add_item': 'playlist-plus',
  'index_icon/add_person': 'account-plus',
  'index_icon/add_supervisor': 'account-tie',
  'index_icon/add_total': 'office-building-plus',
  'index_icon/ban': 'cancel',
  'index_icon/change': 'account-switch',
  'index_icon/control': 'tune',
  'index_icon/emergency': 'alarm-light',
  'index_icon/important': 'alert-decagram',
  'index_icon/index_problem': 'alert-circle',
  'index_icon/message': 'message-text',
  'index_icon/people': 'account-group',
  'index_icon/project': 'briefcase',
  'index_icon/responsibility': 'clipboard-check',
  'index_icon/safety': 'shield-check',
  'index_icon/ticket': 'ticket',
  'index_icon/ticket_item': 'ticket-confirmation',
  'index_icon/tool': 'tools',
  'index_icon/two': 'account-multiple',
  'index_icon/unsafe': 'alert',
  // contractor statistics
  'twoOther/constructionUser': 'account-hard-hat',
  'twoOther/contractOrg': 'handshake',
  'twoOther/engineeringProject': 'excavator',
  'twoOther/inFactory': 'factory',
  'twoOther/noInFactory': 'home-export-outline',
  'twoOther/outsource': 'account-arrow-right',
  'twoOther/projectManage': 'clipboard-list',
  'twoOther/subContractor': 'sitemap',
  'twoOther/supervisorOrg': 'account-eye',
  // home and personal entries
  index_clap: 'camera',
  index_exam: 'school',
  index_two: 'clipboard-clock',
  my_logout: 'logout',
  my_personal: 'account-box',
  // training
  WrongTopic: 'notebook-remove',
  concentrateAnswer: 'clipboard-text-multiple',
  entrance: 'door-open',
  qualificationAnswer: 'certificate',
  skill: 'head-cog',
  specialAnswer: 'target',
  weeklyAnswer: 'calendar-week',
};
// The colour is hashed from the last path segment alone: 'index_icon/ban' hashes 'ban'. Moving a
// tile to another directory keeps its colour, while renaming it can change it.
for (const [name, iconName] of Object.entries(tiles)) {
  const base = name.split('/').pop();
  add(`assets/image/${name}.png`, tile(base, iconName), iconName);
}

// ---- tab bar: grey when idle, blue when chosen ----
for (const [name, iconName] of Object.entries({
  home: 'home',
  message: 'message-processing',
  user: 'account',
})) {
  // These files share the index_ prefix and the directory with tiles such as index_exam, so a new
  // tab name must not repeat one of those.
  add(`assets/image/index_${name}.png`, plain(iconName, '#9E9E9E'), iconName);
  add(`assets/image/index_${name}_selected.png`, plain(iconName, '#3656EC'), iconName);
}

// ---- file types: the type's own icon in its colour ----
const fileTypes = {
  access: ['microsoft-access', '#A4373A'],
  compressed: ['zip-box', '#7B7B7B'],
  mp4: ['file-video', '#8E5BD8'],
  other: ['file', '#9E9E9E'],
  pdf: ['file-pdf-box', '#E45A5A'],
  ppt: ['file-powerpoint-box', '#FF8A3D'],
  txt: ['file-document-outline', '#5F6368'],
  word: ['file-word-box', '#3656EC'],
  xls: ['file-excel-box', '#20AE72'],
};
// The same table is read again further down for the SVG documents, so a changed icon or colour
// reaches both forms of a file type.
for (const [name, [iconName, color]] of Object.entries(fileTypes))
  add(`assets/image/file/${name}.png`, plain(iconName, color), iconName);

// ---- list, chat and menu pieces ----
add('assets/image/empty.png', plain('inbox-outline', '#BDBDBD', 100, 10), 'inbox-outline');
// The generated module names this path as FALLBACK_IMAGE, typed as a key of the registry. Renaming
// the picture here means changing that constant in the template below as well.
add(
  'assets/image/chat_bubble_img_broken.png',
  png(
    svgDoc(
      96,
      96,
      '<rect width="96" height="96" fill="#EDEDED"/>' +
        icon('image-broken-variant', 16, 16, 64, '#9E9E9E'),
    ),
  ),
  'image-broken-variant',
);
// The index becomes the last digit of the file name, so the array's order is the order of the
// frames: volume-low is ripple00, volume-medium ripple01 and volume-high ripple02.
['volume-low', 'volume-medium', 'volume-high'].forEach((iconName, i) =>
  add(
    `assets/image/chat_bubble_voice_ripple0${i}.png`,
    plain(iconName, '#5F6368', 48, 4),
    iconName,
  ),
);
add('assets/image/chat_input_more_photo.png', plain('image', '#F3B459'), 'image');
add('assets/image/chat_input_more_camera.png', plain('camera', '#4193D4'), 'camera');
// Centring an 80-pixel icon in 96 pixels would put it at 8; the y of 12 sets the figure 4 pixels
// lower, closer to the bottom edge.
add(
  'assets/image/contact_default_avatar.png',
  png(
    svgDoc(
      96,
      96,
      '<rect width="96" height="96" fill="#C5E5FF"/>' + icon('account', 8, 12, 80, '#FFFFFF'),
    ),
  ),
  'account',
);
add('assets/image/user-add-3.png', plain('account-plus', '#3656EC'), 'account-plus');
// A triangle with its tip at (40, 0) and its base from (30, 10) to (50, 10), so it points up from
// right of the picture's middle. It is drawn by hand, hence the null source.
add(
  'assets/image/menu_up_arrow.png',
  png(svgDoc(56, 10, '<path d="M40 0 L50 10 L30 10 Z" fill="#000000" fill-opacity="0.7"/>')),
  null,
);

// ---- backgrounds and banners ----
const blue = gradientDef('g', '#2F6BE8', '#5FA8FF');
/** A header background: a gradient with one large faint icon at its right. */
const header = (w, h, top, bottom, iconName) =>
  png(
    svgDoc(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        (iconName ? icon(iconName, w - h * 0.95, h * 0.1, h * 0.8, '#FFFFFF', 0.14) : ''),
      gradientDef('g', top, bottom),
    ),
  );
// Without an icon name header draws the gradient alone.
add('assets/image/appBarBgImage.png', header(375, 160, '#2F6BE8', '#5FA8FF', null), null);
// The icon scales with the height: for 220 it is 176 pixels wide, starts at x = 375 - 209 = 166
// and y = 22, and ends at 342, leaving 33 pixels on the right.
add(
  'assets/image/index_first.png',
  header(375, 220, '#2F6BE8', '#5FA8FF', 'shield-check'),
  'shield-check',
);
add('assets/image/examHomeBgInage.png', header(375, 200, '#1F67A1', '#4193D4', 'school'), 'school');
// The account cancellation's picture, shown in a circle: a disc that fills its square.
add(
  'assets/image/my_account_alarm.png',
  png(
    svgDoc(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="${hashColor('my_account_alarm')}"/>` +
        icon('account-alert', 22, 22, 52, '#FFFFFF', 0.92),
    ),
  ),
  'account-alert',
);
// The statistic cards' corner pictures: a faint icon behind the card's texts.
add(
  'assets/image/twoOther/constructionSide.png',
  png(svgDoc(96, 96, icon('crane', 8, 8, 80, '#8E5BD8', 0.22))),
  'crane',
);
// There is no background shape, so everything around the 22 % opaque icon stays transparent and
// the card's own colour shows through.
add(
  'assets/image/twoOther/projectManageBg.png',
  png(svgDoc(96, 96, icon('clipboard-list', 8, 8, 80, '#20AE72', 0.22))),
  'clipboard-list',
);
// All four icons are centred on y = 60, half the height: 20 + 80 / 2 and 34 + 52 / 2. The smaller
// three start 66 pixels apart, which leaves 14 between them. The source string has to list each
// icon used, since the README table is built from it.
add(
  'assets/image/examHomeTopImage.png',
  png(
    svgDoc(
      343,
      120,
      '<rect width="343" height="120" rx="12" fill="url(#g)"/>' +
        icon('school', 24, 20, 80, '#FFFFFF') +
        icon('book-open-page-variant', 130, 34, 52, '#FFFFFF', 0.85) +
        icon('pencil', 196, 34, 52, '#FFFFFF', 0.85) +
        icon('check-decagram', 262, 34, 52, '#FFFFFF', 0.85),
      blue,
    ),
  ),
  'school, book-open-page-variant, pencil, check-decagram',
);

// ---- the app's name with its safety mark ----
const APP_NAME = JSON.parse(readFileSync(root + 'app.settings.json', 'utf8')).appName;
/** The mark: a white shield with a tick on a blue disc. */
const mark = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>` +
  icon('shield-check', cx - r * 0.68, cy - r * 0.68, r * 1.36, '#3656EC');
/**
 * x is the middle of the text because of text-anchor, but y is its baseline, so the letters stand
 * above the given y. The name has the same font size whatever its length; a longer one simply
 * grows to both sides.
 */
const nameText = (x, y, size, fill = '#FFFFFF') =>
  `<text x="${x}" y="${y}" font-family="Inter" font-weight="700" font-size="${size}" ` +
  `fill="${fill}" text-anchor="middle">${APP_NAME}</text>`;
// The disc is centred at 187.5, half of 375, and the 76-pixel icon is shifted by 38 to share that
// centre. The proportions are those of mark (56 × 1.36 is about 76) with the colours swapped, as
// this picture has no coloured background for a white disc to stand on.
add(
  'assets/image/login_logo.png',
  png(
    svgDoc(
      375,
      200,
      // On the page's own white: the round mark and the name, no box around them.
      '<circle cx="187.5" cy="78" r="56" fill="url(#g)"/>' +
        icon('shield-check', 187.5 - 38, 78 - 38, 76, '#FFFFFF') +
        nameText(187.5, 178, 32, '#263B5A'),
      blue,
    ),
  ),
  'shield-check; the name in Inter Bold',
);
// A radius of 46 leaves 2 clear pixels around the disc, and the icon's offset of 18 plus half of
// 60 puts it on the centre at 48.
add(
  'assets/image/login_icon_logo.png',
  png(
    svgDoc(
      96,
      96,
      '<circle cx="48" cy="48" r="46" fill="#3656EC"/>' +
        icon('shield-check', 18, 18, 60, '#FFFFFF'),
    ),
  ),
  'shield-check',
);

// ---- the phone app's own icons and launch mark (native only, not in the bundle) ----
const APP_BLUE = '#3656EC';
/**
 * Kept apart from pictures so that these files are written and listed in the README but get no
 * require in the registry. The offsets centre the shield on the 1024 canvas: 232 + 560 + 232 for
 * the full icon, 322 + 380 + 322 for the foreground.
 */
const nativePictures = {
  // iOS and the legacy Android launcher: the white shield on the app's blue, opaque.
  'assets/image/app_icon.png': png(
    svgDoc(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${APP_BLUE}"/>` +
        icon('shield-check', 232, 232, 560, '#FFFFFF'),
    ),
  ),
  // Android's adaptive foreground: the launcher masks the outer third, so the shield stays in
  // the middle 66 % (the background is APP_BLUE, set in app.config.ts).
  'assets/image/app_icon_foreground.png': png(
    svgDoc(1024, 1024, icon('shield-check', 322, 322, 380, '#FFFFFF')),
  ),
  // The launch screen's mark, centred on the launch picture's top blue until the welcome page's picture shows.
  'assets/image/splash_icon.png': png(svgDoc(512, 512, mark(256, 256, 256))),
};
// These pictures do not pass through add, so their source is recorded here; without it the README
// would describe them as plain drawings with no licence.
for (const path of Object.keys(nativePictures)) sources[path] = 'shield-check';

// ---- emoji: the face or thing each name says ----
const FACE = '#FFC83D';
/**
 * Drawn over the FACE disc, so the outline icon's lines are dark and the yellow shows between
 * them.
 */
const INK = '#5A3A1A';
/**
 * Maps an emoji name to an outline icon; several names may share one, which gives them identical
 * pictures. An entry here takes precedence over one of the same name in things.
 */
const faces = {
  hehe: 'emoticon-happy-outline',
  piezui: 'emoticon-frown-outline',
  se: 'emoticon-kiss-outline',
  fadai: 'emoticon-neutral-outline',
  deyi: 'emoticon-cool-outline',
  liulei: 'emoticon-cry-outline',
  haixiu: 'emoticon-outline',
  bizui: 'emoticon-minus-outline',
  daku: 'emoticon-cry-outline',
  ganga: 'emoticon-confused-outline',
  fanu: 'emoticon-angry-outline',
  tiaopi: 'emoticon-tongue-outline',
  ciya: 'emoticon-lol-outline',
  jingya: 'emoticon-excited-outline',
  nanguo: 'emoticon-sad-outline',
  jiong: 'emoticon-confused-outline',
  zhuakuang: 'emoticon-angry-outline',
  tu: 'emoticon-sick-outline',
  touxiao: 'emoticon-wink-outline',
  yukuai: 'emoticon-happy-outline',
  baiyan: 'emoticon-neutral-outline',
  aoman: 'emoticon-cool-outline',
  jingkong: 'emoticon-excited-outline',
  liuhan: 'emoticon-confused-outline',
  hanxiao: 'emoticon-lol-outline',
  youxian: 'emoticon-cool-outline',
  zhouma: 'emoticon-angry-outline',
  yiwen: 'emoticon-confused-outline',
  xu: 'emoticon-minus-outline',
  yun: 'emoticon-dead-outline',
  sui: 'emoticon-sad-outline',
  cahan: 'emoticon-confused-outline',
  koubi: 'emoticon-tongue-outline',
  huaixiao: 'emoticon-devil-outline',
  zuohengheng: 'emoticon-angry-outline',
  youhengheng: 'emoticon-angry-outline',
  bishi: 'emoticon-frown-outline',
  weiqu: 'emoticon-sad-outline',
  kuaikule: 'emoticon-cry-outline',
  yinxian: 'emoticon-devil-outline',
  qinqin: 'emoticon-kiss-outline',
  kelian: 'emoticon-sad-outline',
  wulian: 'emoticon-confused-outline',
  jianxiao: 'emoticon-devil-outline',
  zhoumei: 'emoticon-frown-outline',
  tiana: 'emoticon-excited-outline',
  emm: 'emoticon-neutral-outline',
  wa: 'emoticon-excited-outline',
};
/**
 * Pairs of icon and colour for emoji that are not faces; they are drawn without the yellow disc,
 * so the colour has to stand out on a clear background.
 */
const things = {
  shui: ['sleep', '#4193D4'],
  kun: ['sleep', '#8E5BD8'],
  haqian: ['sleep', '#26A6A6'],
  fendou: ['arm-flex', '#F7A440'],
  jiayou: ['arm-flex', '#FF8A3D'],
  jiayoujiayou: ['arm-flex-outline', '#E45A5A'],
  kulou: ['skull', '#5F6368'],
  qiaoda: ['hammer', '#7B5B3A'],
  zaininmadejian: ['hand-wave', '#F7A440'],
  guzhang: ['hand-clap', '#F7A440'],
  caidao: ['knife', '#7B7B7B'],
  xigua: ['fruit-watermelon', '#34A853'],
  chigua: ['fruit-watermelon', '#20AE72'],
  pijiu: ['glass-mug-variant', '#F3B459'],
  kafei: ['coffee', '#7B5B3A'],
  zhutou: ['pig', '#F48FB1'],
  meigui: ['flower', '#E53935'],
  diaoxie: ['flower-outline', '#9E7B5B'],
  zuichun: ['lipstick', '#E53935'],
  aixin: ['heart', '#E53935'],
  xinsui: ['heart-broken', '#E53935'],
  dangao: ['cake-variant', '#F48FB1'],
  zhadan: ['bomb', '#333333'],
  bianbian: ['emoticon-poop', '#8D6E63'],
  yueliang: ['weather-night', '#F3B459'],
  taiyang: ['weather-sunny', '#FF8A3D'],
  yongbao: ['hand-heart', '#E45A5A'],
  qiang: ['thumb-up', '#F7A440'],
  ruo: ['thumb-down', '#9E9E9E'],
  woshou: ['handshake', '#F7A440'],
  shengli: ['hand-peace', '#F7A440'],
  ye: ['hand-peace', '#FF8A3D'],
  baoquan: ['hand-back-right', '#F7A440'],
  gouyin: ['hand-pointing-up', '#F7A440'],
  quantou: ['hand-back-left', '#E09A3D'],
  ok: ['hand-okay', '#F7A440'],
  tiaotiao: ['human-handsup', '#4193D4'],
  fadou: ['snowflake', '#4193D4'],
  ohuo: ['fire', '#E45A5A'],
  zhuanquan: ['rotate-right', '#26A6A6'],
  heiha: ['karate', '#3656EC'],
  jizhi: ['lightbulb-on', '#F3B459'],
  lazhu: ['candle', '#FF8A3D'],
  hongbao: ['gift', '#E53935'],
  han: ['water', '#4193D4'],
  shehuishehui: ['sunglasses', '#333333'],
  wangchai: ['dog', '#C08040'],
  haode: ['check-circle', '#20AE72'],
  dalian: ['hand-back-right', '#E45A5A'],
  fa: ['cash', '#34A853'],
  fu: ['clover', '#E53935'],
  ji: ['star-four-points', '#F3B459'],
};
/**
 * This list decides which emoji are drawn; an entry in faces or things that is missing here
 * produces no file. The names are split at single spaces, so a double space would give an empty
 * name and stop the script below.
 */
const emoji =
  'hehe piezui se fadai deyi liulei haixiu bizui shui daku ganga fanu tiaopi ciya jingya nanguo jiong zhuakuang tu touxiao yukuai baiyan aoman kun jingkong liuhan hanxiao youxian fendou zhouma yiwen xu yun sui kulou qiaoda zaininmadejian cahan koubi guzhang huaixiao zuohengheng youhengheng haqian bishi weiqu kuaikule yinxian qinqin kelian caidao xigua pijiu kafei zhutou meigui diaoxie zuichun aixin xinsui dangao zhadan bianbian yueliang taiyang yongbao qiang ruo woshou shengli baoquan gouyin quantou ok tiaotiao fadou ohuo zhuanquan heiha wulian jianxiao jizhi zhoumei ye lazhu hongbao chigua jiayou han tiana emm shehuishehui wangchai haode dalian jiayoujiayou wa fa fu ji'.split(
    ' ',
  );
for (const name of emoji) {
  const face = faces[name];
  const thing = things[name];
  if (!face && !thing) throw new Error(`no picture for emoji ${name}`);
  // A face fills the 48-pixel square at twice the icon's 24-unit grid, with the disc behind it on
  // the same centre, (24, 24). A thing is 44 pixels wide with a margin of 2.
  const body = face
    ? `<circle cx="24" cy="24" r="20" fill="${FACE}"/>` + icon(face, 0, 0, 48, INK)
    : icon(thing[0], 2, 2, 44, thing[1]);
  add(`assets/expression/${name}.png`, png(svgDoc(48, 48, body)), face ?? thing[0]);
}

// Creates nested directories as needed and overwrites existing files. Nothing is deleted, so the
// file of a picture removed from the tables above stays until someone removes it.
for (const [path, bytes] of Object.entries({ ...pictures, ...nativePictures })) {
  mkdirSync(dirname(root + path), { recursive: true });
  writeFileSync(root + path, bytes);
}

// ---- file-type icons as SVG documents ----
const svgPaths = [];
// Only these types get an SVG beside their PNG; mp4 and other do not. The two forms live at
// different paths, assets/image/pdf.svg and assets/image/file/pdf.png. The SVGs are written at
// once and never enter pictures, so svgPaths carries them to the registry.
for (const name of ['access', 'compressed', 'pdf', 'ppt', 'txt', 'word', 'xls']) {
  const [iconName, color] = fileTypes[name];
  const svg = svgDoc(48, 48, icon(iconName, 0, 0, 48, color)) + '\n';
  writeFileSync(root + `assets/image/${name}.svg`, svg);
  svgPaths.push(`assets/image/${name}.svg`);
  sources[`assets/image/${name}.svg`] = iconName;
}

// ---- the launch picture: a JPEG; jimp (present with Expo's image tools) encodes it ----
{
  const { default: Jimp } = await import('jimp-compact');
  // The background covers the whole canvas, which matters because JPEG has no transparency. The
  // mark and the name are both centred on x = 270, half the width.
  const raw = png(
    svgDoc(
      540,
      960,
      '<rect width="540" height="960" fill="url(#g)"/>' +
        mark(270, 380, 90) +
        nameText(270, 560, 56),
      gradientDef('g', '#2F6BE8', '#7DB8FF'),
    ),
  );
  const img = await Jimp.read(raw);
  // Jimp chooses the output format from the file extension, so .jpg is what turns the PNG from
  // resvg into a JPEG.
  await img.quality(80).writeAsync(root + 'assets/image/launch_screen_1080.jpg');
  // Recorded by hand because the picture bypasses add. The '; ' separates the icon from the font
  // credit, and each part brings its own licence into the README row.
  sources['assets/image/launch_screen_1080.jpg'] = 'shield-check; the name in Inter Bold';
}

/**
 * Sorting keeps the generated files stable when entries above are only reordered. The native
 * pictures are left out on purpose: whatever is in this list gets a require and so ends up in the
 * bundle.
 */
const all = [...Object.keys(pictures), ...svgPaths, 'assets/image/launch_screen_1080.jpg'].sort();
/**
 * Each require is written out with a literal path because React Native's bundler resolves assets
 * statically. The '../../' leads from src/common back to the repository root, so moving assets.ts
 * means changing it.
 */
const lines = all.map((p) => `  '${p}': require('../../${p}'),`).join('\n');
mkdirSync(root + 'src/common', { recursive: true });
// The module is rewritten whole on each run, so changes belong in this template. 'as const' with
// keyof turns the paths into a union type, and the hasOwnProperty test keeps inherited names such
// as 'toString' from counting as pictures.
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

// ---- the table of sources in assets/README.md ----
const rows = [...all, ...Object.keys(nativePictures)].sort().map((p) => {
  // 'shield-check; the name in Inter Bold' splits into an icon and the font credit, giving both
  // licences, Apache-2.0 and OFL-1.1. A null source gives no parts, so the row falls back to the
  // 'drawn' text and a dash.
  const parts = sources[p] ? sources[p].split(/[,;] /) : [];
  const icons = parts.filter((x) => !x.startsWith('the name')).map((x) => `\`${x}\``);
  // The font credit is recognised by its opening words 'the name', so the source strings passed to
  // add have to keep that wording or it would be listed as an icon.
  const text = parts.some((x) => x.startsWith('the name'));
  const source = [...icons, ...(text ? ['the name in Inter Bold'] : [])].join(', ');
  const licence = [...(icons.length ? ['Apache-2.0'] : []), ...(text ? ['OFL-1.1'] : [])];
  return `| \`${p}\` | ${source || 'drawn: a plain gradient or triangle'} | ${licence.join(', ') || '—'} |`;
});
// The prose is part of the template too, so text edited directly in assets/README.md is lost on
// the next run.
writeFileSync(
  root + 'assets/README.md',
  `# Bundled pictures

\`scripts/build-pictures.mjs\` draws them (run \`node scripts/build-pictures.mjs\`, then prettier)
with [resvg](https://github.com/yisibl/resvg-js) (\`@resvg/resvg-js\`) and writes the registry
\`src/common/assets.ts\`. The icons come from
[Material Design Icons](https://github.com/Templarian/MaterialDesign-SVG) (\`@mdi/svg\`,
Apache-2.0, bundling allowed); the app's name on the logo and the launch picture is set in
[Inter](https://github.com/rsms/inter) Bold (\`@expo-google-fonts/inter\`, SIL Open Font
License 1.1). The menu tiles keep the colours the pages have always shown. The icon fonts under
\`fonts/\` are drawn by \`scripts/build-icon-fonts.mjs\`.

| picture | source | licence |
| ------- | ------ | ------- |
${rows.join('\n')}
`,
);
// Counts the registry's entries, SVGs and launch picture included, but not the native icons.
console.log(`${all.length} pictures`);
