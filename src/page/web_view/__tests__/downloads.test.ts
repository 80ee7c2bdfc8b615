/*
 * Checks how a file offered by a web form gets its local name, and whether it is then opened. The
 * first group passes header texts and addresses to the naming functions, which touch no device.
 * The second runs openWebFormFile on a FakeDocuments and records its messages, so a case can show
 * both what was opened and what the user was told.
 */
import { AppConfig } from '@/common/AppConfig';
import { FakeDocuments } from '@/platform/documents/types';

import {
  DOWNLOAD_FAILED_TEXT,
  downloadFileName,
  dispositionFileName,
  openWebFormFile,
  webViewDownloadFile,
} from '../downloads';

/**
 * Joins without a separator, so the cases rely on the configured address ending in a slash: "d"
 * must become a segment of its own to give "d.pdf" below.
 */
const on = (path: string) => AppConfig.webAddress + path;

describe('the name a reply gives its file', () => {
  it.each([
    ['an RFC 8187 name', "attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A%20v2.pdf", '报告 v2.pdf'],
    ['an ISO-8859-1 name', "attachment; filename*=iso-8859-1'en'caf%E9.txt", 'café.txt'],
    [
      'both names, the RFC 8187 one first',
      'attachment; filename="fallback.pdf"; filename*=UTF-8\'\'%E6%8A%A5.pdf',
      '报.pdf',
    ],
    ['a quoted name with an escaped quote', 'attachment; filename="a \\"b\\".pdf"', 'a "b".pdf'],
    [
      'a plain name the server percent-encoded',
      'attachment;filename=%E6%8A%A5%E5%91%8A.xlsx',
      '报告.xlsx',
    ],
    ['a bare token', 'inline; filename=a.txt', 'a.txt'],
    ['no name', 'attachment', ''],
  ])('%s', (_l, header, name) => {
    // In the ISO-8859-1 row each escape is one character code, so %E9 becomes "é"; the UTF-8 rows
    // need their escapes decoded together.
    expect(dispositionFileName(header)).toBe(name);
  });

  it.each([
    [{ address: on('files/a%20b.pdf') }, 'a b.pdf'],
    [{ address: on('d'), contentDisposition: 'attachment; filename="..\\..\\x.doc"' }, 'x.doc'],
    [{ address: on('d?id=1'), mimeType: 'application/pdf; charset=binary' }, 'd.pdf'],
    [{ address: on('r.docx'), mimeType: 'application/pdf' }, 'r.docx'],
  ])('%j is saved as %s', (download, fileName) => {
    // The header's name goes before the address's, and the MIME extension is added only to a name
    // without one: "d" becomes "d.pdf", "r.docx" stays.
    expect(webViewDownloadFile(download).fileName).toBe(fileName);
  });

  it('a name without a usable last segment falls back to a safe one', () => {
    expect(downloadFileName(on('download/'))).toBe('file');
  });
});

describe('a file a web form asks for', () => {
  // The default fake is made anew for each call, so opened files do not carry over between cases.
  const run = async (address: string, docs = new FakeDocuments()) => {
    const shown: string[] = [];
    await openWebFormFile(
      { address, fileName: downloadFileName(address) },
      {
        documents: docs,
        info: (t) => shown.push(`info ${t}`),
        error: (t) => shown.push(`error ${t}`),
      },
    );
    return { shown, docs };
  };

  it('on a configured host is fetched into the download folder and opened', async () => {
    const { shown, docs } = await run(on('files/a.pdf'));
    expect(docs.opened).toEqual([{ address: on('files/a.pdf'), fileName: 'a.pdf' }]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['a foreign host', 'http://elsewhere.example/a.pdf', '文件地址无效'],
    ['an installable type', on('x.apk.'), '不支持打开该类型文件'],
    ['a page opened as a file', on('x.svg'), '不支持打开该类型文件'],
  ])('on %s is refused', async (_l, address, text) => {
    const { shown, docs } = await run(address);
    expect(docs.opened).toEqual([]);
    // A refusal is told as info, not error, because it returns before any download is tried.
    expect(shown).toEqual([`info ${text}`]);
  });

  it('a failed download says so', async () => {
    const docs = new FakeDocuments();
    jest.spyOn(docs, 'downloadAndOpen').mockRejectedValue(new Error('no space'));
    const { shown } = await run(on('files/a.pdf'), docs);
    expect(shown).toEqual([`error ${DOWNLOAD_FAILED_TEXT}`]);
  });
});
