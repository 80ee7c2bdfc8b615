import { AppConfig } from '@/common/AppConfig';
import { FakeDocuments } from '@/platform/documents/types';

import {
  DOWNLOAD_FAILED_TEXT,
  downloadFileName,
  openWebFormFile,
  webFormDownload,
} from '../downloads';

const on = (path: string) => AppConfig.webAddress + path;

describe('navigations of a web form', () => {
  it.each([
    ['a page without a file name', on('form/add?id=1'), null],
    ['an html page', on('pages/index.v2.html'), null],
    ['a jsp page', on('a/list.jsp?x=1'), null],
    ['the close request', 'js://webview?close', null],
    ['a pdf', on('files/%E6%8A%A5%E5%91%8A.pdf'), '报告.pdf'],
    ['an apk with a trailing dot', on('x.apk.'), 'x.apk.'],
    ['an apk on a foreign host', 'http://elsewhere.example/x.apk', 'x.apk'],
  ])('%s is %s', (_l, address, fileName) => {
    const file = webFormDownload(address);
    expect(file === null ? null : file.fileName).toBe(fileName);
  });

  it('a name without a usable last segment falls back to a safe one', () => {
    expect(downloadFileName(on('download/'))).toBe('file');
  });
});

describe('a file a web form asks for', () => {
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
    expect(shown).toEqual([`info ${text}`]);
  });

  it('a failed download says so', async () => {
    const docs = new FakeDocuments();
    jest.spyOn(docs, 'downloadAndOpen').mockRejectedValue(new Error('no space'));
    const { shown } = await run(on('files/a.pdf'), docs);
    expect(shown).toEqual([`error ${DOWNLOAD_FAILED_TEXT}`]);
  });
});
