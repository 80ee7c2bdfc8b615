import { DataServerUrl } from '@/api/DataServerUrl';
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { FakeImagePicker, StorageRefused } from '@/platform/image-picker/types';
import type { PickedFile } from '@/platform/upload/types';
import { FakeWebViewController } from '@/platform/webview/fake';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import {
  type BridgeDeps,
  CROP_OPTIONS,
  handleChannel,
  isCloseRequest,
  isWebFormOrigin,
  scanSuccessCall,
  uploadSuccessCall,
} from '../bridge';

const addresses = {
  webAddress: 'http://127.0.0.1:6082/',
  projectWebAddress: 'http://127.0.0.1:6880/',
};
const photo: PickedFile = { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' };

describe('navigation filter and origins', () => {
  it.each([
    ['js://webview', true],
    ['js://webview?close=1', true],
    ['js://webviewer', true],
    ['http://127.0.0.1:6082/#/x?next=js://webview', false],
    ['JS://webview', false],
  ])('%s closes: %p', (url, closes) => {
    expect(isCloseRequest(url)).toBe(closes);
  });

  it.each([
    ['http://127.0.0.1:6082/#/form', true],
    ['http://127.0.0.1:6880/x', true],
    ['HTTP://127.0.0.1:6082', true],
    ['http://127.0.0.1:6083/', false],
    ['http://127.0.0.1:6082@evil.example/', false],
    ['https://127.0.0.1:6082/', false],
    ['about:blank', false],
    ['', false],
  ])('%s is a web-form origin: %p', (url, ok) => {
    expect(isWebFormOrigin(url, addresses)).toBe(ok);
  });
});

describe('page callbacks', () => {
  // What the page's function receives when the phone runs the script.
  function receivedOnPhone(script: string): unknown[] {
    const got: unknown[] = [];
    const record = (a: unknown) => got.push(a);
    new Function('window', 'ScanSuccessCallback', script)(
      { UploadSuccessCallback: record, ScanSuccessCallback: record },
      record,
    );
    return got;
  }
  // The web build posts the argument and the frame hands JSON.parse(argument) on.
  const receivedOnWeb = (argument: string) => [JSON.parse(argument)];
  const sameOnBoth = (call: { script: string; argument: string }) => {
    const phone = receivedOnPhone(call.script);
    expect(phone.map((x) => JSON.stringify(x))).toStrictEqual([call.argument]);
    expect(phone.map((x) => Object.getOwnPropertyNames(x))).toStrictEqual(
      receivedOnWeb(call.argument).map((x) => Object.getOwnPropertyNames(x)),
    );
    return phone[0];
  };

  it.each<[string, unknown, string, unknown]>([
    [
      'upload with data',
      { url: 'profile/a.png', name: 'a.png' },
      'photo-1',
      { signImage: { url: 'profile/a.png', name: 'a.png' }, data: 'photo-1' },
    ],
    [
      'upload with data null gives {}',
      null,
      '");alert(1);//',
      { signImage: {}, data: '");alert(1);//' },
    ],
  ])('%s', (_l, data, message, received) => {
    const call = uploadSuccessCall(data, message);
    expect(call.script.startsWith('javascript:(function(){window.UploadSuccessCallback(')).toBe(
      true,
    );
    expect(sameOnBoth(call)).toStrictEqual(received);
  });

  it('data with a "__proto__" key reaches the page as on the web build', () => {
    const data = JSON.parse('{"__proto__":{"admin":true},"url":"a.png"}') as unknown;
    const got = sameOnBoth(uploadSuccessCall(data, 'm')) as { signImage: object };
    expect(Object.getOwnPropertyNames(got.signImage)).toStrictEqual(['__proto__', 'url']);
    expect(Object.getPrototypeOf(got.signImage)).toBe(Object.prototype);
  });

  it('scan: the text is passed on as JSON, also when empty or odd', () => {
    expect(sameOnBoth(scanSuccessCall('', 'm'))).toStrictEqual({ codeStr: '', data: 'm' });
    const odd = scanSuccessCall("'});x('\u2028</script>\ud800", '扫码');
    expect(odd.fn).toBe('ScanSuccessCallback');
    expect(sameOnBoth(odd)).toStrictEqual({
      codeStr: "'});x('\u2028</script>\ud800",
      data: '扫码',
    });
  });
});

function deps(over: Partial<BridgeDeps> = {}) {
  const controller = new FakeWebViewController();
  const images = new FakeImagePicker();
  const snacks: string[] = [];
  const sheetRows: string[][] = [];
  const sheetAnswers: (number | null)[] = [];
  const d: BridgeDeps = {
    showSheet: async (rows) => {
      sheetRows.push(rows);
      return sheetAnswers.shift() ?? null;
    },
    images,
    scan: async () => 'CODE',
    controller: () => controller,
    snack: (t) => snacks.push(t),
    ...over,
  };
  return { d, controller, images, snacks, sheetRows, sheetAnswers };
}

const buildForm = (f: PickedFile) => {
  const form = new FormData();
  form.append('file', f.name);
  return form;
};

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
});

describe('channels', () => {
  it('Toaster shows exactly the posted text', () => {
    const t = deps();
    handleChannel('Toaster', ' 保存成功 ', t.d, buildForm);
    expect(t.snacks).toEqual([' 保存成功 ']);
  });

  it('an unknown channel does nothing', async () => {
    const t = deps();
    handleChannel('Other', 'x', t.d, buildForm);
    await settle();
    expect(t.sheetRows).toEqual([]);
    expect(t.controller.calls).toEqual([]);
  });

  type Outcome = [string, NonNullable<Parameters<typeof fakeFetch>[0]>[string], unknown];
  it.each<Outcome>([
    ['code 0 passes data on', { envelope: { code: 0, data: { url: 'u.png' } } }, { url: 'u.png' }],
    ['5001 counts as success', { envelope: { code: 5001, msg: 'x', data: 'd' } }, 'd'],
    ['data null gives {}', { envelope: { code: 0, data: null } }, {}],
    ['-1 does not call the page', { envelope: { code: -1, msg: '上传失败' } }, 'none'],
    ['4002 does not call the page', { envelope: { code: 4002 } }, 'none'],
    ['no answer does not call the page', { status: 502 }, 'none'],
  ])('gallery upload: %s', async (_l, reply, signImage) => {
    const { fetch, sent } = fakeFetch({ [DataServerUrl.uploadFile]: reply });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    const t = deps();
    t.sheetAnswers.push(0);
    t.images.gallery.push(photo);
    handleChannel('JavaScriptOpenUpload', 'field-1', t.d, buildForm);
    await settle();
    expect(t.sheetRows).toEqual([['从相册中选择', '打开相机']]);
    expect(t.images.calls).toEqual(['gallery']);
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining('forms/upload')]);
    expect(t.controller.calls.map((c) => JSON.parse(c.argument))).toEqual(
      signImage === 'none' ? [] : [{ signImage, data: 'field-1' }],
    );
    expect(overlay.current().box).toBeNull();
  });

  it.each<[string, (t: ReturnType<typeof deps>) => void, string[], boolean]>([
    [
      'camera: 800 × 800, cropped, uploaded',
      (t) => t.images.camera.push(photo),
      ['camera 800', 'crop'],
      true,
    ],
    ['camera closed without a photo', (t) => t.images.camera.push(null), ['camera 800'], false],
    [
      'cropper cancelled',
      (t) => {
        t.images.camera.push(photo);
        t.images.crops.push(null);
      },
      ['camera 800', 'crop'],
      false,
    ],
  ])('%s', async (_l, arrange, calls, uploaded) => {
    const { fetch, sent } = fakeFetch({
      [DataServerUrl.uploadFile]: { envelope: { code: 0, data: 1 } },
    });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    const t = deps();
    t.sheetAnswers.push(2);
    arrange(t);
    handleChannel('JavaScriptOpenUpload', 'm', t.d, buildForm);
    await settle();
    expect(t.images.calls).toEqual(calls);
    expect(sent.length > 0).toBe(uploaded);
    expect(t.controller.calls).toHaveLength(uploaded ? 1 : 0);
    expect(overlay.history).toEqual([]);
  });

  it('a camera that cannot open shows its error', async () => {
    const t = deps();
    t.sheetAnswers.push(2);
    t.images.camera.push(new Error('没有相机权限'));
    handleChannel('JavaScriptOpenUpload', 'm', t.d, buildForm);
    await settle();
    expect(overlay.history).toEqual([{ kind: 'error', text: '没有相机权限' }]);
  });

  it('a cropper refused the storage permission says so; other cropper failures stay quiet', async () => {
    const t = deps();
    t.sheetAnswers.push(2, 2);
    t.images.camera.push(photo, photo);
    t.images.crops.push(new StorageRefused(), new Error('Cannot find image data'));
    handleChannel('JavaScriptOpenUpload', 'm', t.d, buildForm);
    await settle();
    handleChannel('JavaScriptOpenUpload', 'm', t.d, buildForm);
    await settle();
    expect(overlay.history).toEqual([{ kind: 'error', text: '没有存储权限' }]);
    expect(t.controller.calls).toHaveLength(0);
  });

  it('the cropper gets the edit texts and colours', () => {
    expect(CROP_OPTIONS).toMatchObject({
      title: '编辑图片',
      doneText: '确认',
      cancelText: '取消',
      toolbarColor: '#263B5A',
    });
  });

  it.each([
    ['a scanned code', 'QR-1', 'QR-1'],
    ['a scan backed out of', '', ''],
  ])('scan: %s reaches the page', async (_l, code, codeStr) => {
    const t = deps({ scan: async () => code });
    handleChannel('JavaScriptScanCodes', 'scan-1', t.d, buildForm);
    await settle();
    expect(overlay.history).toEqual([{ kind: 'status', text: '扫码中' }]);
    expect(overlay.current().box).toBeNull();
    expect(t.controller.calls.map((c) => [c.fn, JSON.parse(c.argument)])).toEqual([
      ['ScanSuccessCallback', { codeStr, data: 'scan-1' }],
    ]);
    expect(t.controller.calls.map((c) => c.script)).toEqual([
      scanSuccessCall(codeStr, 'scan-1').script,
    ]);
  });

  it('a scanner failure or a missing browser calls nothing', async () => {
    const failing = deps({ scan: async () => Promise.reject(new Error('no camera')) });
    handleChannel('JavaScriptScanCodes', 'm', failing.d, buildForm);
    const noBrowser = deps({ controller: () => null });
    handleChannel('JavaScriptScanCodes', 'm', noBrowser.d, buildForm);
    await settle();
    expect(failing.controller.calls).toEqual([]);
    expect(overlay.current().box).toBeNull();
  });
});
