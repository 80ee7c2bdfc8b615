/*
 * Drives appFetch and buildUploadForm against an in-memory file system and checks which requests
 * leave through the file upload task and which through fetch. A test puts a file on `disk`, may
 * queue an answer in `uploadReplies`, uploads a form and then reads what the task sent from
 * `sent`. That state is shared by the tests, so it is reset before each one. The last group checks
 * the cleaning of file names by itself.
 */
import { File } from 'expo-file-system';

import {
  CACHE,
  disk,
  pathOf,
  putFile,
  resetDisk,
  sent,
  uploadReplies,
} from '@/testing/fakeFileSystem';

import { appFetch, buildUploadForm } from '../index';
import { uploadName } from '../types';

// expo-file-system's own JavaScript runs; only its native module is replaced (by its path: the
// package exports no subpaths).
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

// On the phone FormData is React Native's, patched by Expo: a File part stays the File itself.
const nodeFormData = globalThis.FormData;
// appFetch tests the body with `instanceof FormData` and buildUploadForm calls `new FormData()`,
// both looking the global up when they run. Swapping it here gives both the same class.
beforeAll(() => {
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  globalThis.FormData = RNFormData;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

/**
 * A new Response for each call, because a body can be read only once.
 */
const globalFetch = jest.fn(async () => new Response('{"code":0}', { status: 200 }));
beforeEach(() => {
  resetDisk();
  globalFetch.mockClear();
  globalThis.fetch = globalFetch as unknown as typeof fetch;
});

const video = {
  uri: CACHE + 'ImagePicker/clip.mp4',
  name: 'clip.mp4',
  type: 'video/mp4',
};

/**
 * `init` is spread last, so a test can add a signal or headers, or replace the method.
 */
const upload = (form: FormData, init: RequestInit = {}) =>
  appFetch('http://127.0.0.1:6881/common/upload', { method: 'POST', body: form, ...init });

/** Files under the cache's folder for upload copies. */
const uploadCopies = () => [...disk.keys()].filter((p) => p.includes('/cache/uploads/'));

describe('native upload', () => {
  // Runs after the outer beforeEach, whose resetDisk would otherwise wipe this file.
  beforeEach(() => putFile(video.uri, 'VIDEO'));

  it('puts the file itself in the form, not its bytes', () => {
    const form = buildUploadForm(video);
    const [[field, part]] = (form as unknown as { entries(): [string, File][] }).entries();
    expect(field).toBe('file');
    expect(part).toBeInstanceOf(File);
    expect(part.uri).toBe(video.uri);
  });

  // The picked name equals the name on disk, so underPickedName returns the file itself and makes
  // no folder or copy.
  it('sends a form with a file through the streaming upload task, not fetch', async () => {
    const controller = new AbortController();
    uploadReplies.push({
      body: '{"code":0,"data":{"path":"/p/clip.mp4"}}',
      status: 200,
      headers: {},
    });
    const response = await upload(buildUploadForm(video), { signal: controller.signal });
    expect(globalFetch).not.toHaveBeenCalled();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:6881/common/upload',
        httpMethod: 'POST',
        fieldName: 'file',
        fileName: 'clip.mp4',
        mimeType: 'video/mp4',
        bytes: 'VIDEO',
        parameters: {},
        headers: undefined,
      },
    ]);
    // appFetch rebuilds a standard Response from the task's reply, so callers read status and text
    // as they would after fetch.
    expect([response.status, await response.text()]).toEqual([
      200,
      '{"code":0,"data":{"path":"/p/clip.mp4"}}',
    ]);
  });

  // Pickers copy what they hand over into their cache under a generated name
  // (expo-document-picker DocumentPickerModule.kt `copyDocumentToCacheDirectory`,
  // DocumentPickerModule.swift `readDocumentDetails`); the picked name comes beside it.
  it.each([
    ['a Chinese name', '检查报告.pdf', 'application/pdf', '检查报告.pdf'],
    [
      'a name with # ? % and spaces',
      '整改 #3 (50%)?.docx',
      'application/msword',
      '整改 #3 (50%)?.docx',
    ],
    ['a name with a folder and a quote', 'a/b/"x".pdf', 'application/pdf', '_x_.pdf'],
  ])('%s goes up under the picked name and type', async (_n, name, type, partName) => {
    // The name on disk differs from each picked name, which forces the copy. For 'a/b/"x".pdf'
    // uploadName keeps what follows the last slash and turns both quotes into underscores:
    // '_x_.pdf'.
    const uri = CACHE + 'DocumentPicker/5a1f0c4e-8b7d.pdf';
    putFile(uri, 'PDF');
    await upload(buildUploadForm({ uri, name, type }));
    expect(sent).toMatchObject([{ fileName: partName, mimeType: type, bytes: 'PDF' }]);
    // The picked file stays; the copy is gone.
    expect(disk.has(pathOf(uri))).toBe(true);
    expect(uploadCopies()).toEqual([]);
  });

  it('a failed upload leaves no copy behind either', async () => {
    const uri = CACHE + 'DocumentPicker/77.pdf';
    putFile(uri);
    // The rejection comes after the copy was made, so this covers the `finally` in appFetch that
    // removes the folder.
    uploadReplies.push({ networkError: 'Unable to resolve host' });
    await expect(
      upload(buildUploadForm({ uri, name: '报告.pdf', type: 'application/pdf' })),
    ).rejects.toThrow('Unable to resolve host');
    expect(uploadCopies()).toEqual([]);
  });

  it.each([
    ['Android', 'timeout'],
    ['iOS', 'The request timed out.'],
  ])("an upload ended by the task's own limit on %s says so", async (_os, message) => {
    // Both texts match TIMED_OUT, 'timeout' without the optional "d" and space, 'timed out' with
    // them. No signal was aborted, so the error is reworded.
    uploadReplies.push({ networkError: message });
    await expect(upload(buildUploadForm(video))).rejects.toThrow(
      /upload task's own limit of 60 s without progress/,
    );
  });

  it("hands back the server's failure status for the caller to judge", async () => {
    // A 502 is still a reply: appFetch rejects when the task throws, not on a status.
    uploadReplies.push({ body: 'bad gateway', status: 502, headers: {} });
    const response = await upload(buildUploadForm(video));
    expect(response.status).toBe(502);
  });

  it('text fields of the form travel as parameters, headers as a record', async () => {
    const form = buildUploadForm(video);
    form.append('folder', 'forms');
    // Headers lower-cases names while headerRecord copies them, so 'X-Tag' is expected as 'x-tag'.
    await upload(form, { headers: { 'X-Tag': 'a' } });
    expect(sent[0]).toMatchObject({ parameters: { folder: 'forms' }, headers: { 'x-tag': 'a' } });
  });

  it.each([
    ['a JSON body', () => '{"a":1}'],
    [
      'a form of text only',
      () => {
        const form = new FormData();
        form.append('name', 'a');
        return form;
      },
    ],
    ['no body', () => undefined],
  ])('%s goes to fetch unchanged', async (_label, body) => {
    // The body is built here, not in the table: the table is evaluated while tests are collected,
    // before beforeAll swaps FormData, and a form made there would be of Node's class.
    const init = { method: 'POST', body: body() as BodyInit | undefined };
    await appFetch('http://h/x', init);
    expect(globalFetch).toHaveBeenCalledWith('http://h/x', init);
    expect(sent).toEqual([]);
  });

  it('a picked Blob (no file on disk) goes to fetch', async () => {
    const form = new FormData();
    // A plain Blob is not an expo-file-system File, so fileUploadOf answers null and the whole
    // form is left to fetch.
    form.append('file', new Blob(['x']) as Blob, 'a.txt');
    await appFetch('http://h/x', { method: 'POST', body: form });
    expect(globalFetch).toHaveBeenCalledTimes(1);
  });

  it('an aborted upload rejects the call', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the upload starts with a signal that is already spent and the
    // task's own error comes through unchanged.
    controller.abort();
    await expect(upload(buildUploadForm(video), { signal: controller.signal })).rejects.toThrow(
      'The operation was aborted.',
    );
  });
});

describe('upload names', () => {
  it.each([
    ['a plain name', '检查报告.pdf', '检查报告.pdf'],
    ['a path', '../../etc/passwd', 'passwd'],
    ['a parent folder', '..', ''],
    ['blanks', '  ', ''],
    ['line breaks', 'a\r\nb.pdf', 'a__b.pdf'],
    ['a long name, cut keeping its extension', '报'.repeat(100) + '.pdf', '报'.repeat(65) + '.pdf'],
  ])('%s', (_n, name, safe) => {
    // Control characters are replaced one by one before the trim, so '\r\n' gives two underscores,
    // while blanks alone trim to "". The long name ends at 65 three-byte characters plus '.pdf',
    // 199 bytes in UTF-8.
    expect(uploadName(name)).toBe(safe);
  });
});
