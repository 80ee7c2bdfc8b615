// Shapes shared by the stand-in's route modules. Each area of the app adds one module under
// routes/ (registered in routes/index.ts) and its seeded data under data/.

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** Text of a text part; base64 of a file part. */
  value: string;
}

export interface Received {
  host: string;
  port: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  parts?: Part[];
}

export interface Session {
  token: string;
  userName: string;
}

export interface Ctx extends Received {
  /** The session of the bearer token, when the route requires one (checked before the handler). */
  session: Session | null;
  /** The in-memory state, reset between tests: seeded data plus what the tests changed. */
  state: Record<string, unknown>;
}

/** An envelope object to answer with HTTP 200, or a raw reply. */
export type Reply =
  | { code: number; msg?: string; data?: unknown; [key: string]: unknown }
  | { raw: { status: number; body: string; contentType?: string } };

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path after the API address, without a leading "/", e.g. "system/user/login". */
  path: string;
  /** Whether a valid "Authorization: Bearer <token>" is required (missing or unknown: 4002). */
  auth: boolean;
  handle: (ctx: Ctx) => Reply | Promise<Reply>;
}

/** Which of the stand-in's servers received a request. */
export type ServerKind = 'api' | 'preview' | 'web-form' | 'app';

/** One received request as the control interface's GET /log lists it. */
export interface LogEntry extends Received {
  server: ServerKind;
  /** HTTP status the stand-in answered with. */
  status: number;
  /** Envelope code of the answer, when it was an envelope. */
  code?: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
}

/** What a scripted reply answers with (POST /script on the control port). */
export type ScriptedReply =
  | { code: number; msg?: string; data?: unknown; delayMs?: number; [key: string]: unknown }
  | { status: number; body?: unknown; contentType?: string; delayMs?: number }
  | { delayMs: number };

export interface Script {
  /** API path without a leading "/" (a leading "/" is accepted and dropped). */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** How many matching calls it answers; every call until reset when absent. */
  times?: number;
  reply: ScriptedReply;
}
