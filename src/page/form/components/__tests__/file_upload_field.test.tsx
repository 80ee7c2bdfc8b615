/*
 * Drives the attachment field inside a real DynamicForm, with fakes for the pictures, documents,
 * network and uids. setup must run before form, since it installs the services and devices the
 * field uses. A test then queues picks, presses the tiles and reads the answer through files or
 * the messages through overlay.history. Uploads and downloads finish asynchronously, so their
 * results are awaited before the next step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { AppConfig } from '@/common/AppConfig';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { overlay } from '@/common/overlay';
import { DocumentRefused, FakeDocuments } from '@/platform/documents/types';
import { FakeImagePicker, StorageRefused } from '@/platform/image-picker/types';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DynamicForm, dynamicFormKey } from '../../dynamic_form';
import type { FieldConfig, FormMode } from '../../form_model';
import { DOWNLOAD_FAILED_TEXT, fileFieldDevices } from '../form_file_upload';

// The form carries the file name only, so no test needs a real file behind its uri. Jest hoists
// this call above the imports, so the field gets the replacement when it loads.
jest.mock('@/platform/upload', () => ({
  buildUploadForm: (file: { name: string }) => {
    const form = new FormData();
    form.append('file', file.name);
    return form;
  },
}));

const field: FieldConfig = { javaField: 'files', name: '附件', dictType: 'fileUpload' };
/**
 * The address is stored encoded, as up%2Ff0.pdf for the first entry. The server is the configured
 * preview server because downloadRefusal accepts its host; a foreign one would stop the download
 * tests before they reach the documents fake.
 */
const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uid: `s${i}`,
    name: `f${i}.pdf`,
    fileType: 'pdf',
    fileUrl: encodeURIComponent(`up/f${i}.pdf`),
    serverAddress: AppConfig.previewServer,
  }));

async function setup(uploads: unknown[]) {
  const { fetch, sent } = fakeFetch({
    [DataServerUrl.uploadFile]: uploads.map((u) => ({ envelope: u })),
  });
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tk');
  overlay.reset();
  const images = new FakeImagePicker();
  const docs = new FakeDocuments();
  let n = 0;
  // fileFieldDevices is shared and changed in place, so these fakes stay until the next setup. The
  // counter is local, so uids start again at uid-1 in each test.
  Object.assign(fileFieldDevices, { images, documents: docs, uuid: () => `uid-${++n}` });
  return { sent, images, docs };
}

const form = (type: FormMode, value?: unknown) =>
  renderWithHost(
    <DynamicForm
      columnsLayout={[field]}
      type={type}
      data={value ? { files: value } : undefined}
      tableName="t"
    />,
  );
/**
 * Works only while a form is mounted. Before the first file the answer is an empty text, not an
 * empty list, whatever the cast says.
 */
const files = () => dynamicFormKey.current!.getFormData().files as Record<string, unknown>[];
const upload = (name: string, suff: string) => ({
  code: 0,
  data: { path: `up/${name}`, address: 'http://f/', suff, originalFileName: name },
});

describe('FormFileUpload', () => {
  it('uploads a cropped photo and a document; equal names get their own uids', async () => {
    const { sent, images, docs } = await setup([upload('a.jpg', 'jpg'), upload('a.jpg', 'jpg')]);
    images.camera.push({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' });
    docs.picks.push({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    form('add');
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('打开相机'));
    // The first entry must be in before the second pick starts; this fixes which upload gets
    // uid-1.
    await waitFor(() => expect(files()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('选择文档'));
    await waitFor(() => expect(files()).toHaveLength(2));
    expect(images.calls).toEqual(['camera 800', 'crop']);
    expect(files().map((f) => f.uid)).toEqual(['uid-1', 'uid-2']);
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/forms/upload', '/forms/upload']);
    expect(overlay.history.filter((h) => h.text === '上传成功')).toHaveLength(2);
  });

  it('a failed upload shows its text and adds nothing; "取消" picks nothing', async () => {
    const { images } = await setup([{ code: -1, msg: '文件过大' }]);
    // Cancelling leaves this queued pick alone, so the second press can still use it.
    images.gallery.push({ uri: 'file:///b.png', name: 'b.png', type: 'image/png' });
    form('add');
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('取消'));
    expect(images.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('从相册中选择'));
    await waitFor(() => expect(overlay.history).toContainEqual({ kind: 'info', text: '文件过大' }));
    expect(files()).toBe('');
  });

  it('a document of another type is refused with a message and not uploaded', async () => {
    const { sent, docs } = await setup([upload('a.pdf', 'pdf')]);
    docs.picks.push(new DocumentRefused('photo.heic'));
    form('add');
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('选择文档'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'info', text: '不支持该类型的文件' }),
    );
    // A reply was ready, so an empty list means the request was never made.
    expect(sent).toHaveLength(0);
  });

  it('a cropper refused the storage permission says so and uploads nothing', async () => {
    const { sent, images } = await setup([upload('a.jpg', 'jpg')]);
    images.camera.push({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' });
    // The camera shot itself succeeds; the refusal comes one step later, from the crop.
    images.crops.push(new StorageRefused());
    form('add');
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('打开相机'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'info', text: '没有存储权限' }),
    );
    expect(sent).toHaveLength(0);
  });

  it('an upload whose path cannot be encoded shows the address failure text and adds nothing', async () => {
    // The reply reports success, but its path holds half of a surrogate pair, which
    // encodeURIComponent cannot encode. entryOfUpload checks for that first and throws the text
    // expected below.
    const { images } = await setup([
      { code: 0, data: { path: 'up/\ud800.png', address: 'http://f/', suff: 'png' } },
    ]);
    images.gallery.push({ uri: 'file:///b.png', name: 'b.png', type: 'image/png' });
    form('add');
    fireEvent.press(screen.getByTestId('file-add'));
    fireEvent.press(screen.getByText('从相册中选择'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'info', text: '文件地址无效' }),
    );
    expect(files()).toBe('');
  });

  it('nine files hide the add tile in "add"; removing one brings it back; "edit" has none', async () => {
    const replies = Array.from({ length: 9 }, (_, i) => upload(`p${i}.png`, 'png'));
    const { images } = await setup(replies);
    const view = form('add');
    for (let i = 0; i < 9; i++) {
      images.gallery.push({ uri: `file:///p${i}.png`, name: `p${i}.png`, type: 'image/png' });
      fireEvent.press(screen.getByTestId('file-add'));
      fireEvent.press(screen.getByText('从相册中选择'));
      await waitFor(() => expect(files()).toHaveLength(i + 1));
    }
    expect(screen.queryByTestId('file-add')).toBeNull();
    // Index 1 is p1.png, so the list below lacks it and keeps the order of the rest.
    fireEvent.press(screen.getAllByTestId('file-delete')[1]);
    expect(files().map((f) => f.name)).toEqual([
      'p0.png',
      'p2.png',
      'p3.png',
      'p4.png',
      'p5.png',
      'p6.png',
      'p7.png',
      'p8.png',
    ]);
    expect(screen.getByTestId('file-add')).toBeTruthy();
    // The form key and the screen are shared, so the first form goes before the second is
    // rendered. Two files are far below the limit of nine, so the missing add tile comes from the
    // mode.
    view.unmount();
    form('edit', stored(2));
    expect(screen.getAllByTestId('file-tile')).toHaveLength(2);
    expect(screen.queryByTestId('file-add')).toBeNull();
  });

  it('a document opens under a safe name and its copy is deleted with the form', async () => {
    const { docs } = await setup([]);
    const [entry] = stored(1);
    const view = form('edit', [{ ...entry, name: '../../报告.pdf' }]);
    fireEvent.press(screen.getByTestId('file-preview'));
    await waitFor(() => expect(docs.opened).toHaveLength(1));
    // Only the part after the last slash is left of the name, while the address is built from the
    // server and the decoded url.
    expect(docs.opened[0]).toEqual({
      address: AppConfig.previewServer + 'up/f0.pdf',
      fileName: '报告.pdf',
    });
    view.unmount();
    expect(docs.removed).toEqual(['/docs/Download/报告.pdf']);
  });

  it('a download that fails says so', async () => {
    const { docs } = await setup([]);
    // The address and name pass downloadRefusal, so the failure comes from the download itself,
    // and the field's own text is expected in place of the error's message.
    jest.spyOn(docs, 'downloadAndOpen').mockRejectedValue(new Error('file name too long'));
    form('edit', stored(1));
    fireEvent.press(screen.getByTestId('file-preview'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'error', text: DOWNLOAD_FAILED_TEXT }),
    );
  });
});
