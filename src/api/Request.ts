import { AppConfig } from '@/common/AppConfig';
import { showLoginPage } from '@/common/loginPage';
import { services } from '@/common/services';
import { clearSession, getToken } from '@/common/session';
import { overlay } from '@/common/overlay';
import { ownValue, toNumber, toText } from '@/utils/outside_value';

import { DataServerUrl } from './DataServerUrl';

export const TIMEOUT_MS = 200000;
export const SERVER_ERROR_TEXT = '服务器出错,请联系管理员';
const BASE_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface ResponseEnvelope {
  code: number;
  /** A text when the back end behaves; decoded JSON may hold anything. */
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** A failure the back end reported with its own text (codes 5001 and -1). */
export class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/**
 * The call itself failed: no answer, a bad status, or a body that is not an envelope. Its
 * message is the text a user may read; `reason` says what went wrong, for the log only.
 */
export class TransportError extends Error {
  constructor(
    readonly reason: string,
    readonly status?: number,
  ) {
    super(SERVER_ERROR_TEXT);
    this.name = 'TransportError';
  }
}

export type Params = Record<string, unknown>;

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    typeof (v as ResponseEnvelope).code === 'number'
  );
}

function encodeQuery(params: Params): string {
  const parts: string[] = [];
  const add = (k: string, v: unknown) =>
    parts.push(
      `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    );
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) v.forEach((e) => add(k, e));
    else add(k, v);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function pick(envelope: ResponseEnvelope, result: string[]): unknown {
  if (result.length === 0) return envelope.data;
  const out: Record<string, unknown> = {};
  for (const key of result) {
    const v = envelope[key];
    if (v !== null && v !== undefined) out[key] = v;
  }
  return out;
}

// One login page per session end, however many calls are answered with 4002.
async function endSession(reset: boolean): Promise<void> {
  await clearSession();
  showLoginPage(reset);
}

function logError(error: unknown) {
  // Reason and status only: never a header, a body or an address that may carry a token.
  const status = toNumber(ownValue(error, 'status'), 0);
  const reason = toText(ownValue(error, 'reason'), toText(ownValue(error, 'message'), 'unknown'));
  console.log('error  ' + (status ? `${status} ` : '') + reason);
}

/** The server's own text for a failure; a `msg` that is not a text gets the server-error text. */
function failureMsg(envelope: ResponseEnvelope): string {
  return toText(envelope.msg, SERVER_ERROR_TEXT);
}

// Races a step of the call against the time-out, so a stalled body fails as well.
function beforeDeadline<T>(step: Promise<T>, deadline: Promise<never>): Promise<T> {
  return Promise.race([step, deadline]);
}

/** The client of the back end's JSON API; one instance per call. */
export class Request {
  readonly baseUrl: string;

  constructor(readonly context?: unknown) {
    this.baseUrl = AppConfig.baseUrl;
  }

  getToken(): Promise<string | null> {
    return getToken();
  }

  // The time-out covers the whole call: the headers and the body.
  private async send(url: string, init: RequestInit): Promise<ResponseEnvelope> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError('timeout'));
      }, TIMEOUT_MS);
    });
    try {
      let response: Response;
      try {
        response = await beforeDeadline(
          services().fetch(this.baseUrl + url, { ...init, signal: controller.signal }),
          deadline,
        );
      } catch (e) {
        if (e instanceof TransportError) throw e;
        throw new TransportError(
          controller.signal.aborted ? 'timeout' : toText(ownValue(e, 'message'), 'network error'),
        );
      }
      if (response.status < 200 || response.status > 299) {
        throw new TransportError(`HTTP ${response.status}`, response.status);
      }
      let text: string;
      try {
        text = await beforeDeadline(response.text(), deadline);
      } catch (e) {
        if (e instanceof TransportError) throw e;
        throw new TransportError('body not read', response.status);
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new TransportError('body is not JSON', response.status);
      }
      if (!isEnvelope(body)) throw new TransportError('body is not an envelope', response.status);
      return body;
    } finally {
      clearTimeout(timer);
    }
  }

  async request(
    url: string,
    {
      method = 'get',
      params = {},
      result = [],
    }: { method?: string; params?: Params; result?: string[] } = {},
  ): Promise<unknown> {
    const upper = method.toUpperCase();
    const headers: Record<string, string> = {};
    const open = url === DataServerUrl.login || url === DataServerUrl.register;
    if (!open) {
      const token = await this.getToken();
      // A stored session without its token cannot work: it has ended, as for 4002.
      if (token === null) {
        await endSession(false);
        return null;
      }
      headers.Accept = 'application/json';
      headers['Content-Type'] = 'application/json';
      headers.Authorization = 'Bearer ' + token;
    }
    const isPost = method === 'post' || method === 'POST';
    if (isPost && open) headers['Content-Type'] = BASE_CONTENT_TYPE;
    let envelope: ResponseEnvelope;
    try {
      envelope = await this.send(isPost ? url : url + encodeQuery(params), {
        method: upper,
        headers,
        body: isPost ? JSON.stringify(params) : undefined,
      });
    } catch (e) {
      overlay.toast(SERVER_ERROR_TEXT);
      logError(e);
      throw e;
    }
    return this.outcome(envelope, result, false);
  }

  async requestFormData(formData: FormData, url: string): Promise<unknown> {
    // fetch writes the multipart content type with its boundary itself.
    const envelope = await this.send(url, { method: 'POST', body: formData });
    switch (envelope.code) {
      case 4002:
        await endSession(false);
        return null;
      case -1: {
        const msg = failureMsg(envelope);
        overlay.toast(msg);
        throw new EnvelopeError(msg, -1);
      }
      default:
        return envelope.data;
    }
  }

  async deleteInBody(data: Params, result: string[], url: string): Promise<unknown> {
    let envelope: ResponseEnvelope;
    try {
      envelope = await this.send(url, {
        method: 'DELETE',
        headers: { 'Content-Type': BASE_CONTENT_TYPE },
        body: JSON.stringify(data),
      });
    } catch (e) {
      overlay.toast(SERVER_ERROR_TEXT);
      logError(e);
      throw e;
    }
    return this.outcome(envelope, result, true);
  }

  private async outcome(envelope: ResponseEnvelope, result: string[], reset: boolean) {
    switch (envelope.code) {
      case 0:
        return pick(envelope, result);
      case 4002:
        await endSession(reset);
        return null;
      case 5001:
      case -1: {
        const msg = failureMsg(envelope);
        overlay.toast(msg);
        throw new EnvelopeError(msg, envelope.code);
      }
      default:
        return null;
    }
  }
}
