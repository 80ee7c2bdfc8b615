/**
 * What the app does for a web form: its three channels, the two page callbacks and the close
 * request. The device services come in as arguments, so each path is tested with fakes.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { getToken } from '@/common/session';
import { overlay } from '@/common/overlay';
import { type ImagePickerService, StorageRefused } from '@/platform/image-picker/types';
import type { PickedFile } from '@/platform/upload/types';
import { originOf } from '@/platform/webview/origin';
import type { PageCall, WebViewController } from '@/platform/webview/types';
import { errorMessage, jsonText, toText } from '@/utils/outside_value';

import type { WebFormAddresses } from './WebFormUrl';

export const CHANNEL_TOASTER = 'Toaster';
export const CHANNEL_UPLOAD = 'JavaScriptOpenUpload';
export const CHANNEL_SCAN = 'JavaScriptScanCodes';
export const WEB_FORM_CHANNELS = [CHANNEL_TOASTER, CHANNEL_SCAN, CHANNEL_UPLOAD];

export { originOf };

export const CLOSE_REQUEST_PREFIX = 'js://webview';

export const SHEET_GALLERY = '从相册中选择';
export const SHEET_CAMERA = '打开相机';
export const CAMERA_MAX_SIZE = 800;

export const CROP_OPTIONS = {
  title: '编辑图片',
  doneText: '确认',
  cancelText: '取消',
  toolbarColor: '#263B5A',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
} as const;

/** Whether a navigation is the page's request to be closed (it is never loaded). */
export function isCloseRequest(url: string): boolean {
  return typeof url === 'string' && url.startsWith(CLOSE_REQUEST_PREFIX);
}

/** Whether an address lies on the web-form application (either of its two addresses). */
export function isWebFormOrigin(url: string, addresses: WebFormAddresses): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  return [addresses.webAddress, addresses.projectWebAddress].some((a) => originOf(a) === origin);
}

/** The origins a web form may post from and be called on. */
export function webFormOrigins(addresses: WebFormAddresses): string[] {
  return [addresses.webAddress, addresses.projectWebAddress]
    .map(originOf)
    .filter((o): o is string => o !== null);
}

/**
 * The argument as the page parses it, like the web build's frame does: a JSON text read as an
 * object literal would turn a "__proto__" key into the object's prototype.
 */
function parsedOnPage(argument: string): string {
  return 'JSON.parse(' + JSON.stringify(argument) + ')';
}

/** The call that tells the page an upload is done; `data` of the reply is passed on unread. */
export function uploadSuccessCall(replyData: unknown, message: string): PageCall {
  const argument = jsonText({
    signImage: replyData === null || replyData === undefined ? {} : replyData,
    data: message,
  });
  // A reply nested too deep to be written cannot be handed on: the upload ends without a call.
  if (argument === '') throw new Error('upload reply cannot be passed to the page');
  return {
    fn: 'UploadSuccessCallback',
    argument,
    script:
      'javascript:(function(){window.UploadSuccessCallback(' + parsedOnPage(argument) + ')})() ',
  };
}

/** The call that hands the page a scanned text, unchanged (also when empty). */
export function scanSuccessCall(codeStr: string, message: string): PageCall {
  const argument = JSON.stringify({ codeStr, data: message });
  return {
    fn: 'ScanSuccessCallback',
    argument,
    script: 'ScanSuccessCallback(' + parsedOnPage(argument) + ')',
  };
}

export interface BridgeDeps {
  /** Shows the bottom sheet; the tapped row's index, or null when it was closed. */
  showSheet(rows: string[]): Promise<number | null>;
  images: ImagePickerService;
  scan(): Promise<string>;
  /** The controller of the page as it is now; null before the browser exists. */
  controller(): WebViewController | null;
  snack(text: string): void;
}

export async function uploadImage(
  file: PickedFile,
  message: string,
  deps: Pick<BridgeDeps, 'controller'>,
  buildForm: (file: PickedFile) => FormData,
): Promise<void> {
  try {
    const data = await new Request().requestFormData(buildForm(file), DataServerUrl.uploadFile);
    // A 4002 answer ends the session (no token left): the page is not told of a success then.
    if (data === null && (await getToken()) === null) return;
    const controller = deps.controller();
    if (controller) await controller.call(uploadSuccessCall(data, message));
  } catch (e) {
    console.log('upload failed: ' + (e as Error)?.message);
  } finally {
    overlay.dismiss();
  }
}

/** Handles one text posted by the page to one of its channels. */
export function handleChannel(
  channel: string,
  message: string,
  deps: BridgeDeps,
  buildForm: (file: PickedFile) => FormData,
): void {
  const text = toText(message);
  if (channel === CHANNEL_TOASTER) {
    deps.snack(text);
    return;
  }
  if (channel === CHANNEL_UPLOAD) {
    void openUpload(text, deps, buildForm);
    return;
  }
  if (channel === CHANNEL_SCAN) void scanCodes(text, deps);
}

async function openUpload(
  message: string,
  deps: BridgeDeps,
  buildForm: (file: PickedFile) => FormData,
): Promise<void> {
  const row = await deps.showSheet([SHEET_GALLERY, SHEET_CAMERA]);
  if (row === 0) {
    let picked: PickedFile | null;
    try {
      picked = await deps.images.pickFromGallery();
    } catch (e) {
      console.log('gallery failed: ' + (e as Error)?.message);
      return;
    }
    if (picked) await uploadImage(picked, message, deps, buildForm);
    return;
  }
  if (row === 2 || row === 1) {
    let photo: PickedFile | null;
    try {
      photo = await deps.images.takePhoto(CAMERA_MAX_SIZE);
    } catch (e) {
      overlay.error(errorMessage(e));
      return;
    }
    if (!photo) return;
    let cropped: PickedFile | null;
    try {
      cropped = await deps.images.crop(photo, CROP_OPTIONS);
    } catch (e) {
      if (e instanceof StorageRefused) overlay.error(e.message);
      console.log('crop failed: ' + (e as Error)?.message);
      return;
    }
    if (cropped) await uploadImage(cropped, message, deps, buildForm);
  }
}

async function scanCodes(message: string, deps: BridgeDeps): Promise<void> {
  let code: string;
  void overlay.status('扫码中');
  try {
    code = await deps.scan();
  } catch (e) {
    // No camera or no permission: the page is not called.
    overlay.dismiss();
    console.log('scan failed: ' + (e as Error)?.message);
    return;
  }
  overlay.dismiss();
  const controller = deps.controller();
  if (!controller) return;
  controller
    .call(scanSuccessCall(toText(code), message))
    .catch((e: unknown) => console.log('scan callback failed: ' + (e as Error)?.message));
}
