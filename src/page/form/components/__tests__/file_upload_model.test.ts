/*
 * Checks the attachment model without any UI: how an upload reply or a stored value becomes an
 * entry, how addresses are read back from it, and which downloads may go ahead. Entries hold their
 * paths URI-encoded, and fileAddress and thumbAddress decode them behind the server address. A
 * download has two steps whose order matters: safeFileName makes the local name, then
 * downloadRefusal judges the address and that name.
 */
import { AppConfig } from '@/common/AppConfig';

import {
  downloadRefusal,
  entriesOfStored,
  entryOfUpload,
  fileAddress,
  isPicture,
  PICKER_EXTENSIONS,
  PICKER_MIME_TYPES,
  MAX_NAME_BYTES,
  safeFileName,
  thumbAddress,
} from '../file_upload_model';

const upload = (suff: string, path = 'upload/2026/报告 1.' + suff) => ({
  path,
  address: 'http://files.example/',
  suff,
  originalFileName: '报告 1.' + suff,
});

describe('upload entries', () => {
  // PDF finds its icon because the type is lower-cased first, dwg has no icon of its own and gets
  // the other-files one, and jpeg is a picture, so its own path is the thumbnail.
  it.each([
    ['PDF', 'assets/image/file/pdf.png'],
    ['docx', 'assets/image/file/word.png'],
    ['accdb', 'assets/image/file/access.png'],
    ['dwg', 'assets/image/file/other.png'],
    ['jpeg', 'upload/2026/报告 1.jpeg'],
  ])('a %s upload gets the thumbnail %s', (suff, thumb) => {
    const entry = entryOfUpload(upload(suff), 'u-1')!;
    expect(decodeURIComponent(String(entry.imgURL))).toBe(thumb);
    expect(entry).toMatchObject({
      fileType: suff,
      uid: 'u-1',
      name: '报告 1.' + suff,
      state: 'done',
      pdfFileUrl: '',
    });
    // Slashes are encoded too, so the url holds the path as a single URI component until
    // fileAddress decodes it.
    expect(entry.url).toBe(encodeURIComponent('upload/2026/报告 1.' + suff));
    expect(fileAddress(entry)).toBe('http://files.example/upload/2026/报告 1.' + suff);
  });

  // Plain objects inherit these names, so a lookup in one would find an inherited member and never
  // fall back to the icon.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a type named %s is looked up by own key only: the other-files icon',
    (suff) => {
      const entry = entryOfUpload(upload(suff), 'u-1')!;
      expect(decodeURIComponent(String(entry.imgURL))).toBe('assets/image/file/other.png');
      const [again] = entriesOfStored([{ ...entry, fileType: suff }]);
      expect(decodeURIComponent(String(again.imgURL))).toBe('assets/image/file/other.png');
    },
  );

  it('a path with a lone surrogate is refused with the address failure text, never "URI malformed"', () => {
    expect(() => entryOfUpload(upload('png', 'up/\ud800.png'), 'u')).toThrow(
      new Error('文件地址无效'),
    );
    expect(() => entryOfUpload(upload('pdf', 'up/\udc00.pdf'), 'u')).toThrow(
      new Error('文件地址无效'),
    );
  });

  // The first has half a surrogate pair, the second stops after two bytes of a three-byte
  // character, and the third spells a surrogate in bytes, which UTF-8 forbids. The png type
  // matters: it makes the path itself the thumbnail, so the path is both decoded and encoded
  // again.
  it.each(['up/\ud800.png', '%E4%B8', '%ED%A0%80.png'])(
    'a stored entry whose address is %p reloads without throwing',
    (fileUrl) => {
      const [again] = entriesOfStored([{ uid: 'x', fileType: 'png', fileUrl }]);
      expect(typeof again.imgURL).toBe('string');
      expect(typeof thumbAddress(again)).toBe('string');
      expect(typeof fileAddress(again)).toBe('string');
    },
  );

  it('a reply without a path adds nothing', () => {
    expect(entryOfUpload({ address: 'x' }, 'u')).toBeNull();
    expect(entryOfUpload(null, 'u')).toBeNull();
  });

  it('stored entries reload with the preview file first and keep their file addresses', () => {
    const saved = entryOfUpload(upload('png'), 'u-2')!;
    // The converted file replaces downloadURL only; fileUrl stays, and the item that is no object
    // is dropped.
    const [again] = entriesOfStored([{ ...saved, pdfFileUrl: 'conv/a.pdf' }, 'junk']);
    expect(again).toMatchObject({ uid: 'u-2', downloadURL: 'conv/a.pdf', fileUrl: saved.fileUrl });
    expect(thumbAddress(again)).toBe('http://files.example/upload/2026/报告 1.png');
    // Saved again after a removal, the list reloads the same way.
    expect(entriesOfStored(entriesOfStored([saved]))).toEqual(entriesOfStored([saved]));
    expect(entriesOfStored('[{"uid":"x"}]')).toEqual([]);
  });

  it('pictures ignore case; the picker offers 13 types', () => {
    expect([isPicture('JPG'), isPicture('gif'), isPicture('pdf')]).toEqual([true, true, false]);
    expect([PICKER_EXTENSIONS.length, PICKER_MIME_TYPES.length]).toEqual([13, 13]);
  });
});

describe('downloads stay inside their folder', () => {
  // Both kinds of slash separate folders, so only the last part stays. When that is empty or just
  // dots, uid and type build the name: u-9 and pdf give u-9.pdf.
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\a.doc', 'a.doc'],
    ['a\u0000b\n.txt', 'ab.txt'],
    // Format characters show nothing; left in, they would hide an extension.
    ['setup.apk\u200b', 'setup.apk'],
    ['a\u202egpj.exe', 'agpj.exe'],
    ['\ufeff报告.pdf\u2060', '报告.pdf'],
    ['..', 'u-9.pdf'],
    ['', 'u-9.pdf'],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeFileName({ name, uid: 'u-9', fileType: 'pdf' })).toBe(expected);
  });

  it('fetches only http(s) on the configured hosts and opens nothing executable', () => {
    const host = AppConfig.previewServer;
    expect(downloadRefusal(host + 'a.pdf', 'a.pdf')).toBeNull();
    expect(downloadRefusal('file:///data/a.pdf', 'a.pdf')).not.toBeNull();
    expect(downloadRefusal('http://elsewhere.example/a.pdf', 'a.pdf')).not.toBeNull();
    expect(downloadRefusal(host + 'a.apk', 'a.apk')).not.toBeNull();
  });

  // Each base is a function, so the configuration is read when the case runs. Ports play no part,
  // as only hostnames are compared.
  it.each([
    ['the API', () => AppConfig.baseUrl],
    ['the project web address', () => AppConfig.projectWebAddress],
    ['the web-form address', () => AppConfig.webAddress],
    ['the preview server', () => AppConfig.previewServer],
    ['a configured host on another port', () => `http://${AppConfig.knownHosts[0]}:9000/`],
    ['the other configured host', () => `https://${AppConfig.knownHosts[1]}/files/`],
  ])('a file on %s may be fetched', (_l, base) => {
    expect(downloadRefusal(base() + 'a.pdf', 'a.pdf')).toBeNull();
  });

  // The second case puts an x before a known host: the whole hostname must match, not just its
  // end.
  it.each([
    ['a foreign host', 'http://elsewhere.example/a.pdf'],
    ['a host that only ends like a configured one', `http://x${AppConfig.knownHosts[0]}/a.pdf`],
    ['a file address', 'file:///data/a.pdf'],
  ])('a file on %s is refused', (_l, address) => {
    expect(downloadRefusal(address, 'a.pdf')).toBe('文件地址无效');
  });

  // x.apk.pdf is refused because every extension is checked, not just the last. x.apk. splits into
  // x, apk and an empty part, and the space in the last case is trimmed, so neither ending hides
  // the type.
  it.each([
    'x.apk',
    'x.apk.',
    'x.APK',
    'x.xapk',
    'x.apks',
    'x.apk.pdf',
    'x.html',
    'x.htm',
    'x.svg',
    'x.js',
    'x.exe.',
    'x.sh ',
  ])('%j is not opened', (name) => {
    expect(downloadRefusal(AppConfig.previewServer + 'f', name)).toBe('不支持打开该类型文件');
  });

  it.each(['setup.apk\u200b', 'x.ap\u00adk', 'x.\u200dhtml\u0085'])(
    '%j is not opened once its invisible characters are gone',
    (name) => {
      const saved = safeFileName({ name, uid: 'u', fileType: 'pdf' });
      expect(downloadRefusal(AppConfig.previewServer + 'f', saved)).toBe('不支持打开该类型文件');
    },
  );

  // README has no dot and so no extension; apkg is compared whole and does not count as apk.
  it.each(['报告.pdf', 'a.b.docx', 'README', 'x.apkg.txt'])('%j may be opened', (name) => {
    expect(downloadRefusal(AppConfig.previewServer + 'f', name)).toBeNull();
  });

  it('a long name is shortened, keeping its extension', () => {
    const name = '检'.repeat(300) + '.pdf';
    const saved = safeFileName({ name, uid: 'u-9', fileType: 'pdf' });
    expect(saved.endsWith('.pdf')).toBe(true);
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(saved.startsWith('检检')).toBe(true);
  });

  // The cases put the limit at 200 bytes. 192 + 4 for one emoji + 4 for .pdf is exactly 200 and
  // fits; 195 + 4 + 4 is 203, so the emoji goes. A lone surrogate counts as three bytes: 193 + 3 +
  // 4 is 200, and the b after it would make 201.
  it.each([
    [
      'a character of four bytes that no longer fits',
      'a'.repeat(195) + '😀😀.pdf',
      'a'.repeat(195) + '.pdf',
    ],
    ['one that just fits', 'a'.repeat(192) + '😀😀.pdf', 'a'.repeat(192) + '😀.pdf'],
    [
      'a lone surrogate (three bytes once written)',
      'a'.repeat(193) + '\ud800b'.repeat(3) + '.pdf',
      'a'.repeat(193) + '\ud800.pdf',
    ],
  ])('the cut keeps whole characters: %s', (_n, name, saved) => {
    expect(safeFileName({ name, uid: 'u', fileType: 'pdf' })).toBe(saved);
  });
});

describe('downloads that may go ahead', () => {
  // Without this the replaced hosts would stay in AppConfig for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the preview server typed in capitals', 'http://FILES.Example.COM:6883/a.pdf'],
    ['a configured host typed in capitals, another port', 'https://DOCS.EXAMPLE.COM:8443/a.pdf'],
  ])('a host name compares without case: %s', (_, address) => {
    jest.replaceProperty(AppConfig, 'previewServer', 'http://files.example.com:6883/');
    // Capitals on the configured side matter too: URL lower-cases the address, so a known host
    // kept as typed would not match it.
    jest.spyOn(AppConfig, 'knownHosts', 'get').mockReturnValue(['Docs.Example.com']);
    expect(downloadRefusal(address, 'a.pdf')).toBeNull();
    expect(downloadRefusal(address.replace('.COM', '.COM.evil'), 'a.pdf')).toBe('文件地址无效');
  });

  it.each([
    ['without pdfFileUrl', {}, 'upload/报告 1.docx'],
    ['with an empty pdfFileUrl', { pdfFileUrl: '' }, 'upload/报告 1.docx'],
    ['with a null pdfFileUrl', { pdfFileUrl: null }, 'upload/报告 1.docx'],
    ['with a converted copy', { pdfFileUrl: 'conv/报告.pdf' }, 'conv/报告.pdf'],
  ])('a stored attachment %s keeps the address it downloads', (_, extra, download) => {
    const stored = {
      uid: 'u-3',
      name: '报告 1.docx',
      fileType: 'docx',
      fileUrl: encodeURIComponent('upload/报告 1.docx'),
      serverAddress: 'http://files.example/',
      ...extra,
    };
    const [again] = entriesOfStored([stored]);
    // An empty or null copy counts as none, and the decoded fileUrl is used. The address below
    // follows url, so a converted copy does not change it.
    expect(again.downloadURL).toBe(download);
    expect(fileAddress(again)).toBe('http://files.example/upload/报告 1.docx');
  });

  it.each([
    ['a Chinese name', '检'.repeat(300), '.pdf'],
    ['an emoji name', '😀'.repeat(120), '.docx'],
    ['a mixed name', 'a😀检'.repeat(60), '.xlsx'],
  ])('%s is cut within the limit, whole characters and extension kept', (_, stem, ext) => {
    const saved = safeFileName({ name: stem + ext, uid: 'u-9', fileType: 'pdf' });
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
    // A character takes at most four bytes, so dropping one only when it no longer fits leaves at
    // most three bytes free. For the Chinese name, 65 characters of 3 bytes and .pdf make 199.
    expect(new TextEncoder().encode(saved).length).toBeGreaterThan(MAX_NAME_BYTES - 4);
    expect(saved.endsWith(ext)).toBe(true);
    expect(stem.startsWith(saved.slice(0, -ext.length))).toBe(true);
    expect(saved.isWellFormed()).toBe(true);
  });

  it('emoji in an uploaded path and name are kept as they are', () => {
    // The two halves of an emoji form a proper pair, so the lone surrogate check lets the path
    // through.
    const entry = entryOfUpload(upload('png', 'upload/现场😀照片.png'), 'u-4')!;
    expect(fileAddress(entry)).toBe('http://files.example/upload/现场😀照片.png');
    expect(safeFileName({ name: '现场😀照片.png' })).toBe('现场😀照片.png');
    const [again] = entriesOfStored([entry]);
    expect(thumbAddress(again)).toBe('http://files.example/upload/现场😀照片.png');
  });
});
