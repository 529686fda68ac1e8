// The one server transport: every read and write of the client is a JSON POST through Qor.Post.
import { parseJson, stringifyJson } from './json.ts';
import { AskSendAgain, IsAskingSendAgain, IsNoAnswerText, NoAnswerText } from './noAnswer.ts';
import { Err, LogErr, Msg } from './notify.ts';
import { QorState } from './state.ts';
import { WireText } from './wireDate.ts';
import { IsHeldForSignIn, IsLeavingPage, RequestEnded, RequestStarted, SessionBegins } from './work.ts';

/** The request record of Qor.Post. */
export interface PostRequest<P extends object = Record<string, unknown>> {
  /** Controller and action, such as "Doc/GetDoc". */
  Url?: string;
  Params?: P;
  /** When given, the reply is built into instances of this class. */
  ToClass?: new (rec: never) => unknown;
  /** Delay before the application greys out; 0 at once after this task, below 0 not at all. */
  SpinnerWait?: number;
  /** Called with the PostErrorText of a failure before it is thrown. */
  OnError?: (text: string) => unknown;
}

/** The reply of Qor.Get: the whole response. */
export interface GetReply {
  status: number;
  ok: boolean;
  data: string;
}

// ---- wait indicator ----

let waits = 0;
let waitTimer: ReturnType<typeof setTimeout> | undefined;

function setBusy(on: boolean): void {
  QorState.Loading?.classList.toggle('IsDisabled', on);
}

/** Starts (true) or ends (false) a wait; the root greys out once the first wait's delay has run. */
export function WaitSpinner(on: boolean, delay = 1000): void {
  if (on) {
    if (waits === 0 && waitTimer === undefined) {
      waitTimer = setTimeout(() => setBusy(true), Math.max(0, delay));
    }
    waits++;
    return;
  }
  if (waits === 0) return;
  waits--;
  if (waits === 0) {
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    waitTimer = undefined;
    setBusy(false);
  }
}

/** The number of running waits (for diagnostics and tests). */
export function WaitCount(): number {
  return waits;
}

// ---- replies ----

/**
 * The text of a failure: the action, " - ", then the error page's title, else its body; when no
 * answer came, the user's words for a server that does not answer (the browser's own reason goes
 * to the log).
 */
export function PostErrorText(url: string, body: string | undefined, errorMessage?: string): string {
  if (body !== undefined) {
    const start = body.indexOf('<title>');
    if (start >= 0) {
      const end = body.indexOf('</title>', start + 7);
      if (end >= 0) {
        const title = body.slice(start + 7, end);
        if (title) return `${url} - ${title}`;
      }
    }
    return `${url} - ${body}`;
  }
  return `${url} - ${errorMessage ?? NoAnswerText()}`;
}

/**
 * Shows a failed request's text as the user reads it: a server that did not answer in the user's
 * words alone (the action and the browser's reason went to the log), any other failure as its text.
 */
export function ShowPostError(text: string): void {
  if (!IsNoAnswerText(text)) {
    Err(text);
    return;
  }
  // While the notice that offers to send requests again is up, it says this already.
  if (!IsAskingSendAgain()) Msg(NoAnswerText(), 'E');
}

/** Builds a reply into instances of a class: a list gives a list, a record one instance. */
export function Create_ToClass<C>(value: unknown, cls: new (rec: never) => C): C | C[] | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (Array.isArray(value)) return value.map((rec) => new cls(rec as never));
  return new cls(value as never);
}

/** The reply's value, its dates converted at any depth (a reply that is itself a text stays a text). */
function parseReply(text: string): unknown {
  if (text === '') return '';
  try {
    return parseJson(text, WireText);
  } catch {
    return text;
  }
}

function isEmptyRecord(v: unknown): boolean {
  return (
    typeof v === 'object' &&
    v !== null &&
    Object.prototype.toString.call(v) === '[object Object]' &&
    Object.keys(v).length === 0
  );
}

class PostFailure {
  constructor(
    readonly body: string | undefined,
    readonly message?: string,
    /** No answer came at all: the request never reached the server, or its answer never came back. */
    readonly isNoAnswer = false,
  ) {}
}

async function send(url: string, params: Record<string, unknown>, toClass?: PostRequest['ToClass']): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch('/' + url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stringifyJson(params),
      credentials: 'include',
      // A request started while the page is being left is cut off unless it is marked keep-alive.
      ...(IsLeavingPage() ? { keepalive: true } : {}),
    });
    text = await response.text();
  } catch (e) {
    throw new PostFailure(undefined, messageOf(e), true);
  }
  if (response.status < 200 || response.status > 299) throw new PostFailure(text);
  try {
    const value = parseReply(text);
    return toClass ? Create_ToClass(value, toClass) : value;
  } catch (e) {
    throw new PostFailure(undefined, messageOf(e));
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One JSON request to the server; resolves to the reply with its dates converted. When the server
 * does not answer a request that the user waits for (one without a handler of its own and not in
 * the background), the user is told so and the request waits: the user has it sent again, or gives
 * it up, and then it fails.
 */
export async function Post<T = unknown, P extends object = Record<string, unknown>>(
  request: PostRequest<P> = {},
): Promise<T> {
  const url = request.Url ?? '';
  const params = (request.Params ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(params)) if (isEmptyRecord(params[key])) params[key] = null;

  if (url === 'Login/Login') SessionBegins();
  // After a sign-out nothing that needs the session is sent: the page reloads, and nobody waits.
  if (IsHeldForSignIn(url)) return new Promise<T>(() => undefined);
  const wait = request.SpinnerWait ?? 1000;
  let failure: PostFailure | undefined;
  for (;;) {
    let value: unknown;
    failure = undefined;
    if (wait >= 0) WaitSpinner(true, wait);
    RequestStarted();
    try {
      value = await send(url, params, request.ToClass);
    } catch (e) {
      failure = e instanceof PostFailure ? e : new PostFailure(undefined, messageOf(e));
    } finally {
      if (wait >= 0) WaitSpinner(false);
      RequestEnded();
    }
    if (!failure) return value as T;
    if (!failure.isNoAnswer) break;
    // The browser's reason and the action, for whoever looks into it; the user reads the notice.
    LogErr(PostErrorText(url, undefined, failure.message));
    if (request.OnError || wait < 0 || IsLeavingPage()) break;
    if (await AskSendAgain()) continue;
    // Given up: the notice has said it all.
    listStopped(params);
    throw PostErrorText(url, undefined);
  }

  const errorText = PostErrorText(url, failure.body, failure.isNoAnswer ? undefined : failure.message);
  (request.OnError ?? ShowPostError)(errorText);
  listStopped(params);
  // The failure travels to the caller as its text, which callers search for known words.
  throw errorText;
}

/** A failed list request of the screen framework: its list is no longer loading. */
function listStopped(params: Record<string, unknown>): void {
  const meta = params._meta as { IsLoading?: boolean } | null | undefined;
  if (meta && typeof meta === 'object' && meta.IsLoading) meta.IsLoading = false;
}

/** A plain GET of "/" + path; no wait indicator, no date conversion, no reporting. */
export async function Get(path = ''): Promise<GetReply> {
  const response = await fetch('/' + path, { credentials: 'include' });
  return { status: response.status, ok: response.ok, data: await response.text() };
}
