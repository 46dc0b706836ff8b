// The one way to reach the REST server: builds the URL, sends JSON, reads any reply into a typed outcome.
import { ApiBaseUrl } from './settings';

export type JsonObject = Record<string, unknown>;
export type HeaderSet = Record<string, string>;

export interface HttpReply {
  kind: 'reply';
  /** 2xx, or exactly the status the call demands. */
  ok: boolean;
  status: number;
  /** Parsed JSON object; anything unparseable or not an object reads as {}. */
  body: JsonObject;
  /** The body was a JSON object; loads treat anything else as no reply. */
  readable: boolean;
  /** Last segment of the problem `type`, when there is one. */
  problemCode: string | null;
  /** The parsed JSON whatever its shape (a `null` body is null); undefined when unparseable. */
  value?: unknown;
}

export interface NetworkFailure {
  kind: 'network';
}

export type HttpOutcome = HttpReply | NetworkFailure;

export interface RequestOptions {
  /** JSON body; sent with Content-Type: application/json. */
  body?: unknown;
  /** Header set of the session (getAuthHeader()); public calls pass none. */
  auth?: HeaderSet;
  /** The call succeeds only with this exact status (the registration and message calls: 201). */
  expectStatus?: number;
  signal?: AbortSignal;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** The problem code is the last "/"-separated segment of `type`; "" or a trailing "/" gives none. */
export function problemCodeOf(type: unknown): string | null {
  if (typeof type !== 'string' || type === '') return null;
  const last = type.slice(type.lastIndexOf('/') + 1);
  return last === '' ? null : last;
}

function readJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

function readJsonObject(text: string): JsonObject | null {
  return asObject(readJson(text));
}

export function parseBody(text: string): JsonObject {
  return readJsonObject(text) ?? {};
}

// Whoever keeps the session hears of a bearer token the server no longer accepts; the screen
// that made the call still gets its reply and handles it as any refusal.
type UnauthorizedListener = (authorization: string) => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/** Called with the Authorization header of every call answered 401. */
export function onUnauthorizedReply(listener: UnauthorizedListener): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

export async function request(
  method: HttpMethod,
  path: string,
  options: RequestOptions = {},
): Promise<HttpOutcome> {
  const headers: HeaderSet = { ...(options.auth ?? {}) };
  const init: RequestInit = { method, headers, signal: options.signal };
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(options.body);
  }
  let response: Response;
  try {
    response = await fetch(ApiBaseUrl + path, init);
  } catch {
    return { kind: 'network' };
  }
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  const value = readJson(text);
  const parsed = asObject(value);
  const body = parsed ?? {};
  const status = response.status;
  const authorization = headers.Authorization;
  if (status === 401 && authorization) {
    for (const listener of unauthorizedListeners) listener(authorization);
  }
  const ok =
    options.expectStatus !== undefined
      ? status === options.expectStatus
      : status >= 200 && status <= 299;
  return {
    kind: 'reply',
    ok,
    status,
    body,
    readable: parsed !== null,
    problemCode: problemCodeOf(body.type),
    value,
  };
}

export type StreamOutcome =
  { kind: 'stream'; status: number; body: ReadableStream<Uint8Array> | null } | NetworkFailure;

/** Opens a long-lived GET whose body the caller reads as it comes (the change feed). */
export async function openStream(
  path: string,
  options: { auth: HeaderSet; signal: AbortSignal },
): Promise<StreamOutcome> {
  const headers: HeaderSet = { ...options.auth, Accept: 'text/event-stream' };
  let response: Response;
  try {
    response = await fetch(ApiBaseUrl + path, {
      headers,
      signal: options.signal,
      cache: 'no-store',
    });
  } catch {
    return { kind: 'network' };
  }
  if (response.status === 401 && headers.Authorization) {
    for (const listener of unauthorizedListeners) listener(headers.Authorization);
  }
  return { kind: 'stream', status: response.status, body: response.ok ? response.body : null };
}

// GETs sent before their screen exists (the first loads of a page opened directly, sent while
// its code downloads): the screen's first identical GET takes the reply in flight, once.
const early = new Map<string, { outcome: Promise<HttpOutcome>; at: number }>();
const EarlyKeepMs = 10_000;
const earlyKey = (path: string, auth: HeaderSet = {}) => `${path}\n${JSON.stringify(auth)}`;

/** Sends a GET now for a screen that will ask for it soon, with the same session headers. */
export function startEarlyGet(path: string, auth: HeaderSet): void {
  early.set(earlyKey(path, auth), { outcome: request('GET', path, { auth }), at: Date.now() });
}

function takeEarly(path: string, options?: Omit<RequestOptions, 'body'>) {
  if (options?.signal || options?.expectStatus !== undefined) return undefined;
  const key = earlyKey(path, options?.auth);
  const found = early.get(key);
  early.delete(key);
  if (!found || Date.now() - found.at > EarlyKeepMs) return undefined;
  // A 401 may have come before the session store listened: it hears it now.
  return found.outcome.then((outcome) => {
    const authorization = options?.auth?.Authorization;
    if (outcome.kind === 'reply' && outcome.status === 401 && authorization) {
      for (const listener of unauthorizedListeners) listener(authorization);
    }
    return outcome;
  });
}

export const http = {
  get: (path: string, options?: Omit<RequestOptions, 'body'>) =>
    takeEarly(path, options) ?? request('GET', path, options),
  post: (path: string, body?: unknown, options?: RequestOptions) =>
    request('POST', path, { ...options, body: body ?? options?.body }),
  patch: (path: string, body: unknown, options?: RequestOptions) =>
    request('PATCH', path, { ...options, body }),
  put: (path: string, body: unknown, options?: RequestOptions) =>
    request('PUT', path, { ...options, body }),
  delete: (path: string, options?: RequestOptions) => request('DELETE', path, options),
};

/** The fixed text of a code in a table; only the table's own entries count. */
export function codeText(
  table: Record<string, string> | undefined,
  code: string | null,
): string | undefined {
  return table && code !== null && Object.hasOwn(table, code) ? table[code] : undefined;
}

export interface RefusalTexts {
  /** Fixed texts of the problem codes this action recognises. */
  codes?: Record<string, string>;
  /** Put before `detail`: a status of 500 or more gives this text. */
  serverError?: string;
  fallback: string;
}

/** Explains a refusal: a recognised code's text, else `detail`, else the action's fallback. */
export function explainRefusal(reply: HttpReply, texts: RefusalTexts): string {
  const known = codeText(texts.codes, reply.problemCode);
  if (known !== undefined) return known;
  if (texts.serverError && reply.status >= 500) return texts.serverError;
  const detail = reply.body.detail;
  if (typeof detail === 'string' && detail.trim() !== '') return detail;
  return texts.fallback;
}

/** One message for any outcome that is not a success: network text or explained refusal. */
export function failureText(outcome: HttpOutcome, network: string, texts: RefusalTexts): string {
  return outcome.kind === 'network' ? network : explainRefusal(outcome, texts);
}
