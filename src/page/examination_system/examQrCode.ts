import { DataServerUrl } from '@/api/DataServerUrl';

import { SCAN_CODE_TYPE } from './examFamilies';

export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/** The exam reference a QR code carries. */
export interface ExamQrCode {
  examId: unknown;
  examPaperId: unknown;
}

export interface ScanRequest {
  reqUrl: string;
  method: 'GET' | 'POST';
  params: Record<string, unknown>;
}

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** Reads a scanned text as an exam code; null for anything that is not one. */
export function decodeExamQrCode(text: string): ExamQrCode | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const data = (value as { data?: unknown } | null)?.data;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { examId, examPaperId } = data as Record<string, unknown>;
  return { examId, examPaperId };
}

/**
 * The request that joins the scanned exam; null when the code's id cannot go into a path.
 * Automatically distributed exams are fetched by id, every other list registers the user.
 */
export function getRequestData(listKey: string, code: ExamQrCode): ScanRequest | null {
  if (listKey === 'custom') {
    const id =
      typeof code.examId === 'number' || typeof code.examId === 'string' ? String(code.examId) : '';
    if (!SAFE_ID.test(id)) return null;
    return {
      reqUrl: DataServerUrl.customExamScanCode + encodeURIComponent(id),
      method: 'GET',
      params: {},
    };
  }
  return {
    reqUrl: DataServerUrl.updateApplyExam,
    method: 'POST',
    params: { examId: code.examId, examPaperId: code.examPaperId, historyApproved: 0 },
  };
}

/** The type the exam page is opened with after a scan on the list of `listKey`. */
export function scanExamType(listKey: string): string {
  return listKey === 'entrance' ? SCAN_CODE_TYPE : listKey;
}
