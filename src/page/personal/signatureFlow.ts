/** The signature record: reading the stored copy, and replacing it after an upload. */
import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { AppConfig } from '@/common/AppConfig';
import { services } from '@/common/services';
import { parseJson, PrefKeys, readUserData } from '@/common/session';
import { overlay } from '@/common/overlay';
import { buildUploadForm } from '@/platform/upload';
import type { PickedFile } from '@/platform/upload/types';

import { failureText, ShownFailure } from './personalFlow';

/** One signature of the user on the back end; other keys pass through unchanged. */
export interface SignatureRecord {
  id?: string | number;
  url?: string;
  [key: string]: unknown;
}

export const UPLOAD_FAILED = '上传失败';

function isRecord(v: unknown): v is SignatureRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    // A malformed encoding is used as it stands.
    return url;
  }
}

/** The held record and its picture address, from the stored "sign" list (its first entry). */
export async function readHeldSignature(): Promise<{ record: SignatureRecord; imageUrl: string }> {
  const list = parseJson<unknown>(await services().prefs.getString(PrefKeys.sign), {});
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first) || Object.keys(first).length === 0) return { record: {}, imageUrl: '' };
  const url = typeof first.url === 'string' ? decodeUrl(first.url) : '';
  return { record: first, imageUrl: url ? AppConfig.previewServer + url : '' };
}

/**
 * Uploads the signature file. Resolves with the stored file's path, or null when nothing was
 * uploaded (the failure has been shown).
 */
export async function uploadImage(file: Promise<PickedFile>): Promise<string | null> {
  await overlay.status('loading...', { mask: true });
  try {
    const form = buildUploadForm(await file);
    const result = await new Request().requestFormData(form, DataServerUrl.uploadFile);
    if (result === null || result === undefined) {
      overlay.dismiss();
      return null;
    }
    const path = isRecord(result) ? result.path : undefined;
    if (typeof path !== 'string' || path === '') throw new ShownFailure(UPLOAD_FAILED);
    overlay.dismiss();
    return path;
  } catch (e) {
    overlay.info(failureText(e));
    return null;
  }
}

/**
 * Replaces the user's signature on the back end with the uploaded file, then refreshes the
 * stored list. Resolves with the new record, or null when a step failed (shown as a message;
 * nothing after it ran).
 */
export async function insertSign(
  path: string,
  held: SignatureRecord,
): Promise<{ record: SignatureRecord; imageUrl: string } | null> {
  try {
    await new Request().request(DataServerUrl.deleteSignature, {
      method: 'DELETE',
      params: { ids: held.id ?? null },
    });
    const record = await new Request().request(DataServerUrl.insertSign, {
      method: 'POST',
      params: { url: path },
    });
    // No record (a session that ended, an unknown answer): nothing more to do.
    if (record === null || record === undefined) return null;
    if (!isRecord(record) || typeof record.url !== 'string') throw new ShownFailure(UPLOAD_FAILED);
    return { record, imageUrl: AppConfig.previewServer + record.url };
  } catch (e) {
    overlay.info(failureText(e));
    return null;
  }
}

/** Stores the back end's current list of the user's signatures under "sign". */
export async function refreshStoredSignatures(): Promise<void> {
  try {
    const user = await readUserData();
    const list = await new Request().request(DataServerUrl.selectSignature, {
      method: 'GET',
      params: { userId: user.userId },
    });
    if (list !== null && list !== undefined) {
      await services().prefs.setString(PrefKeys.sign, JSON.stringify(list));
    }
  } catch (e) {
    overlay.info(failureText(e));
  }
}
