/*
 * Checks which way appFetch sends a request: a form with a file on disk goes to the file's own
 * upload task, anything else to the global fetch. The file system module and fetch are mocked and
 * record their calls, while FormData is React Native's own with Expo's patch. Tests build a form
 * with buildUploadForm, send it, then look at the recorded upload or fetch and at the response.
 */
import { appFetch, buildUploadForm } from '../index';

// expo-file-system at its JavaScript API: a File knows its uri and uploads itself.
jest.mock('expo-file-system', () => {
  class File {
    static uploads: { file: File; url: string; options: Record<string, unknown> }[] = [];
    /**
     * What every upload answers until a test assigns another reply. It is not reset between tests,
     * so a test that depends on the reply sets its own.
     */
    static reply: { body: string; status: number; headers: Record<string, string> } = {
      body: '{"code":0}',
      status: 200,
      headers: {},
    };
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async upload(url: string, options: Record<string, unknown>) {
      File.uploads.push({ file: this, url, options });
      return File.reply;
    }
  }
  // The library's own enum values: the native side reads the number.
  return { File, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

type MockFile = {
  uri: string;
};
/**
 * The same module object the code under test imports, so uploads made there show up here.
 */
const fs = jest.requireMock('expo-file-system') as {
  File: {
    uploads: { file: MockFile; url: string; options: Record<string, unknown> }[];
    reply: { body: string; status: number; headers: Record<string, string> };
  };
};

// On the phone FormData is React Native's, patched by Expo: a File part stays the File itself.
const nodeFormData = globalThis.FormData;
// Node's FormData refuses a file part that is not a Blob, and the mocked File is a plain class.
// The swap also has to be global, because appFetch compares the body with the global FormData at
// call time.
beforeAll(() => {
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  globalThis.FormData = RNFormData;
});
// Puts Node's class back once the tests are done.
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const globalFetch = jest.fn(async () => new Response('{"code":0}', { status: 200 }));
beforeEach(() => {
  // A new array is enough here, because upload() looks up File.uploads each time it runs.
  fs.File.uploads = [];
  globalFetch.mockClear();
  globalThis.fetch = globalFetch as unknown as typeof fetch;
});

const video = {
  uri: 'file:///data/cache/ImagePicker/clip.mp4',
  name: 'clip.mp4',
  type: 'video/mp4',
};

describe('native upload', () => {
  it('puts the file itself in the form, not its bytes', () => {
    const form = buildUploadForm(video);
    // Takes the first entry of the form apart into its field name and its part.
    const [[field, part]] = (form as unknown as { entries(): [string, MockFile][] }).entries();
    expect(field).toBe('file');
    expect(part).toBeInstanceOf(jest.requireMock('expo-file-system').File);
    expect(part.uri).toBe(video.uri);
  });

  it('sends a form with a file through the streaming upload task, not fetch', async () => {
    const controller = new AbortController();
    fs.File.reply = { body: '{"code":0,"data":{"path":"/p/clip.mp4"}}', status: 200, headers: {} };
    const response = await appFetch('http://127.0.0.1:6881/common/upload', {
      method: 'POST',
      body: buildUploadForm(video),
      signal: controller.signal,
    });
    expect(globalFetch).not.toHaveBeenCalled();
    expect(fs.File.uploads).toHaveLength(1);
    const [{ file, url, options }] = fs.File.uploads;
    // The upload runs on the File made from the picked address, and the URL is passed on as given.
    expect([file.uri, url]).toEqual([video.uri, 'http://127.0.0.1:6881/common/upload']);
    // parameters is empty because the form holds nothing but the file, and headers is undefined
    // because the call gave none. The signal must be the caller's own, or aborting would not reach
    // the upload.
    expect(options).toEqual({
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'file',
      parameters: {},
      headers: undefined,
      signal: controller.signal,
    });
    // The upload's plain reply is wrapped in a Response, so callers read it just as they would
    // after a fetch.
    expect([response.status, await response.text()]).toEqual([
      200,
      '{"code":0,"data":{"path":"/p/clip.mp4"}}',
    ]);
  });

  it("hands back the server's failure status for the caller to judge", async () => {
    // As with fetch, an error status resolves; only a failed or aborted transfer rejects.
    fs.File.reply = { body: 'bad gateway', status: 502, headers: {} };
    const response = await appFetch('http://h/u', { method: 'POST', body: buildUploadForm(video) });
    expect(response.status).toBe(502);
  });

  it('text fields of the form travel as parameters, headers as a record', async () => {
    const form = buildUploadForm(video);
    form.append('folder', 'forms');
    await appFetch('http://h/u', { method: 'POST', body: form, headers: { 'X-Tag': 'a' } });
    // The header name comes back in lower case because the headers pass through a Headers object,
    // which normalises names.
    expect(fs.File.uploads[0].options).toMatchObject({
      parameters: { folder: 'forms' },
      headers: { 'x-tag': 'a' },
    });
  });

  it.each([
    ['a JSON body', () => '{"a":1}'],
    [
      'a form of text only',
      () => {
        // The bodies are functions because this table is built before beforeAll runs; a form made
        // directly in it would be Node's FormData, not React Native's.
        const form = new FormData();
        form.append('name', 'a');
        return form;
      },
    ],
    ['no body', () => undefined],
  ])('%s goes to fetch unchanged', async (_label, body) => {
    const init = { method: 'POST', body: body() as BodyInit | undefined };
    await appFetch('http://h/x', init);
    // Expects the call's own options, with nothing added or removed on the way to fetch.
    expect(globalFetch).toHaveBeenCalledWith('http://h/x', init);
    expect(fs.File.uploads).toEqual([]);
  });

  it('a picked Blob (no file on disk) goes to fetch', async () => {
    const form = new FormData();
    // A Blob is neither text nor an expo-file-system File, so the form does not qualify for the
    // upload task.
    form.append('file', new Blob(['x']) as Blob, 'a.txt');
    await appFetch('http://h/x', { method: 'POST', body: form });
    expect(globalFetch).toHaveBeenCalledTimes(1);
  });

  it('an aborted or failed upload rejects the call', async () => {
    // Spies on the prototype because the File instance is created inside buildUploadForm, out of
    // the test's reach.
    const spy = jest
      .spyOn(jest.requireMock('expo-file-system').File.prototype, 'upload')
      .mockRejectedValueOnce(new Error('AbortError'));
    await expect(
      appFetch('http://h/u', { method: 'POST', body: buildUploadForm(video) }),
    ).rejects.toThrow('AbortError');
    // Puts the recording upload() back on the shared class.
    spy.mockRestore();
  });
});
