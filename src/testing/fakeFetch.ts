/*
 * Stands in for the network in tests: each request is recorded in `sent`, then answered from the
 * replies scripted for its path, as a Response or a thrown error.
 */
import type { Fetch } from '@/common/services';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply =
  { envelope: unknown } | { status: number; text?: string } | { text: string } | { error: Error };

/**
 * A fetch that records what the app sent and answers from a script keyed by path
 * (the part of the address after the host, without the query).
 */
export function fakeFetch(replies: Record<string, Reply | Reply[]> = {}) {
  const sent: SentRequest[] = [];
  // Lists are copied, so using up replies leaves the caller's script unchanged.
  const queue = new Map(
    Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]),
  );
  const fetch: Fetch = async (input, init = {}) => {
    const url = new URL(input);
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, so look them up as `content-type`.
    new Headers(init.headers as HeadersInit | undefined).forEach((v, k) => (headers[k] = v));
    sent.push({
      url: input,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    });
    const path = url.pathname.replace(/^\//, '');
    const list = queue.get(path);
    // Replies are used in order and the last one repeats: [A, B] answers A, B, B. An unscripted
    // path gets 404.
    const reply: Reply = list && list.length > 1 ? list.shift()! : (list?.[0] ?? { status: 404 });
    if ('error' in reply) throw reply.error;
    if ('envelope' in reply) return new Response(JSON.stringify(reply.envelope), { status: 200 });
    if ('status' in reply) return new Response(reply.text ?? '', { status: reply.status });
    return new Response(reply.text, { status: 200 });
  };
  return { fetch, sent };
}
