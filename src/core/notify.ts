// Notifications, the diagnostic log, and the confirmation and prompt dialogs.
import type { QDialogOptions } from 'quasar';
import { QorState } from './state.ts';
import { EscapeHtml, IsSanitizerReady, SanitizeHtml, SanitizeHtmlWhenReady } from './sanitize.ts';
import { Harmony } from './timing.ts';
import { UI, type DialogHandle } from './ui.ts';
import { IsLeavingPage, QuestionAnswered, QuestionNotAsked, QuestionOpened } from './work.ts';

/** "E" error, "W" warning, "S" success, "I" information; any other text is a toolkit type. */
export type MsgKind = 'E' | 'W' | 'S' | 'I' | (string & {});

const KINDS: Record<string, { type: string; color?: string }> = {
  E: { type: 'negative' },
  W: { type: 'warning' },
  S: { type: 'positive' },
  I: { type: 'info', color: 'primary' },
};

/** Milliseconds a notification of that shown length stays: 1 s at 1 character, 5 s at 200. */
export function MsgTimeout(length: number): number {
  return Math.round(Harmony(1, length, 200, 1000, 5000));
}

/** A button of a notification: what it says, and what it does (the notification goes). */
export interface MsgAction {
  Label: string;
  OnClick: () => void;
  /** Its `data-name`. */
  Name?: string;
}

/** A notification with a button stays at least this long, so that the button can be reached. */
const ACTION_MS = 10_000;

/**
 * Shows a notification, with a button when given; returns the text as shown, with its line breaks
 * as "<br/>". A warning is also written to the log as one.
 */
export function Msg(text: unknown, kind: MsgKind = 'I', action?: MsgAction): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const shown = String(text).replace(/\n/g, '<br/>');
  if (!shown) return undefined;
  if (kind === 'W') LogWarn(shown);
  const k = KINDS[kind] ?? { type: kind };
  const timeout = MsgTimeout(shown.length);
  const show = (message: string) =>
    UI.notify({
      type: k.type,
      ...(k.color ? { color: k.color } : {}),
      message,
      html: true,
      progress: true,
      timeout: action ? Math.max(timeout, ACTION_MS) : timeout,
      ...(action
        ? { actions: [{ label: action.Label, color: 'white', noCaps: true, ...({ 'data-name': action.Name ?? 'MsgAction' } as object), handler: action.OnClick }] }
        : {}),
    });
  // The first notification may have to wait for the sanitiser.
  if (IsSanitizerReady()) show(SanitizeHtml(shown));
  else void SanitizeHtmlWhenReady(shown).then(show);
  return shown;
}

/** A text as the log takes it: plain text, its markup line breaks as line breaks. */
function logText(text: string): string {
  return String(text).replace(/<br\/?>/g, '\n');
}

/** Writes an information line to the log; returns the text. */
export function LogInfo(text: string): string {
  if (text) console.info(logText(text));
  return text;
}

/** Writes a warning line to the log; returns the text. */
export function LogWarn(text: string): string {
  if (text) console.warn(logText(text));
  return text;
}

/** Writes an error line to the log; returns the text. */
export function LogErr(text: string): string {
  if (text) console.error(logText(text));
  return text;
}

/** Writes one value, or the list of all values, to the diagnostic log; returns the first. */
export function Log<T>(first: T, ...more: unknown[]): T {
  console.log(more.length ? [first, ...more] : first);
  return first;
}

/** A red notification (with a button when given) and an error line in the log; returns the text unchanged. */
export function Err<T extends string | undefined | null>(text: T, action?: MsgAction): T {
  if (!text) return text;
  LogErr(text);
  Msg(text, 'E', action);
  return text;
}

function confirmOptions(text: string): QDialogOptions {
  return {
    message: text || QorState.Loc._AreYouSure || 'Are you sure?',
    class: 'IsPreWrap',
    cancel: true,
    persistent: true,
  };
}

/** A question that is not shown (the page is being left): it reads as dismissed. */
function dismissedQuestion(): DialogHandle {
  const cancels: Array<() => void> = [];
  const handle: DialogHandle = {
    onOk: () => handle,
    onCancel: (fn) => (cancels.push(fn), handle),
    onDismiss: (fn) => (cancels.push(fn), handle),
    hide: () => handle,
  };
  queueMicrotask(() => {
    for (const fn of cancels) fn();
  });
  return handle;
}

/**
 * Shows a question (once `ready` has settled, when given) and keeps count of it until it is
 * answered; the page waits on open questions.
 */
function ask(options: QDialogOptions, ready?: Promise<unknown>): DialogHandle {
  if (IsLeavingPage()) {
    QuestionNotAsked();
    return dismissedQuestion();
  }
  QuestionOpened();
  let answered = false;
  const answer = (yes: boolean) => {
    if (answered) return;
    answered = true;
    QuestionAnswered(yes);
  };
  return UI.dialog(options, ready)
    .onOk(() => answer(true))
    .onCancel(() => answer(false))
    .onDismiss(() => answer(false));
}

/** A confirmation with OK and Cancel that cannot be dismissed beside it; returns its handle. */
export function AreYouSure(text = ''): DialogHandle {
  return ask(confirmOptions(text));
}

/** The confirmation, awaited: true on OK, false on Cancel. */
export function AreYouSureAsync(text = ''): Promise<boolean> {
  return new Promise((resolve) => {
    AreYouSure(text)
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false));
  });
}

export interface QorDialogOptions {
  title?: string;
  message?: string;
  prompt?: { model: string; type?: string; isValid?: (v: string) => boolean; suffix?: string };
  [option: string]: unknown;
}

/** A toolkit dialog with the caller's options; the value given on OK, or nothing on Cancel. */
export function Dialog<T = unknown>(options: QorDialogOptions): Promise<T | undefined> {
  const safe: QorDialogOptions = { cancel: true, ...options };
  let ready: Promise<void> | undefined;
  if (safe.html && typeof safe.message === 'string') {
    const raw = safe.message;
    if (IsSanitizerReady()) {
      safe.message = SanitizeHtml(raw);
    } else {
      safe.message = EscapeHtml(raw);
      ready = SanitizeHtmlWhenReady(raw).then((m) => void (safe.message = m));
    }
  }
  return new Promise((resolve) => {
    ask(safe as QDialogOptions, ready)
      .onOk((v) => resolve(v as T))
      .onCancel(() => resolve(undefined));
  });
}
