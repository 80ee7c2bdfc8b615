/** The envelope of a QR code of this system: a JSON object whose `code` 0 marks our codes. */

export const WRONG_QR_CODE = '请扫描正确的二维码';

export type QrCheck =
  /** `data` is the envelope's payload, null when it has none. */
  | { ok: true; data: unknown }
  /** `notJson`: the text is no JSON at all. */
  | { ok: false; notJson: boolean };

/** Checks a scanned text: only a JSON object whose `code` is the number 0 passes. */
export function checkQrEnvelope(text: string): QrCheck {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ok: false, notJson: true };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { ok: false, notJson: false };
  }
  const envelope = decoded as Record<string, unknown>;
  // A missing code counts as -1; a code written as a text ("0") is not ours either.
  const code = 'code' in envelope ? envelope.code : -1;
  if (code !== 0) return { ok: false, notJson: false };
  return { ok: true, data: envelope.data ?? null };
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A scanned id fit to stand in a request path, percent-encoded; null when it is not one. */
export function qrPathSegment(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !SAFE_SEGMENT.test(text)) return null;
  return encodeURIComponent(text);
}
