// @vitest-environment jsdom
// The sanitiser needs a complete HTML parser; jsdom gives the one closest to the browsers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreYouSure, AreYouSureAsync, Dialog, Err, Log, LogInfo, Msg, MsgTimeout } from './notify.ts';
import { QorState } from './state.ts';
import { UI, type DialogHandle } from './ui.ts';

/**
 * Both lists hold the options objects in the order of the calls, so the tests read what would have
 * been shown.
 */
const notes: Record<string, unknown>[] = [];
const dialogs: Record<string, unknown>[] = [];
/**
 * Read when a handler is attached, not when it runs, so a test sets it before it opens the dialog.
 * Nothing resets it between tests.
 */
let answer: 'ok' | 'cancel' = 'ok';
let okPayload: unknown;

/**
 * Stands in for a toolkit dialog that the user answers at once. Each method returns the handle,
 * because the code under test chains onOk, onCancel and onDismiss.
 */
function fakeHandle(): DialogHandle {
  const h: DialogHandle = {
    // The microtask delays the answer until the whole chain of handlers is attached, as a real
    // answer would come later than the call.
    onOk: (fn) => (answer === 'ok' && queueMicrotask(() => fn(okPayload)), h),
    onCancel: (fn) => (answer === 'cancel' && queueMicrotask(fn), h),
    onDismiss: () => h,
    hide: () => h,
  };
  return h;
}

beforeEach(() => {
  // Emptied in place, since the mocks below push into these same arrays.
  notes.length = 0;
  dialogs.length = 0;
  vi.spyOn(UI, 'notify').mockImplementation((o) => void notes.push(o as Record<string, unknown>));
  vi.spyOn(UI, 'dialog').mockImplementation((o) => (dialogs.push(o as Record<string, unknown>), fakeHandle()));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The dictionary is shared state; a text left in it would replace the built-in question in a
  // later test.
  QorState.Loc = {};
});

describe('Qor.Msg', () => {
  it('shows nothing for an empty text', () => {
    expect(Msg('')).toBeUndefined();
    expect(Msg(null)).toBeUndefined();
    expect(notes).toHaveLength(0);
  });

  it('turns newlines into line breaks and times out by the shown length', () => {
    expect(Msg('a\nb', 'S')).toBe('a<br/>b');
    // The time follows the shown text, not the given one: "a<br/>b" has 7 characters, so 1000 + 6
    // / 199 * 4000 gives 1121 ms. The message reads "<br>" because the sanitiser writes the markup
    // anew, while the returned text keeps "<br/>".
    expect(notes[0]).toMatchObject({ type: 'positive', message: 'a<br>b', html: true, progress: true, timeout: 1121 });
  });

  // A kind outside the four letters, such as "ongoing", is handed on as the toolkit type itself.
  it.each([
    ['E', { type: 'negative' }],
    ['W', { type: 'warning' }],
    ['I', { type: 'info', color: 'primary' }],
    ['ongoing', { type: 'ongoing' }],
  ])('kind %s', (kind, want) => {
    Msg('text', kind);
    expect(notes[0]).toMatchObject(want);
  });

  // The line through 1 s at 1 character and 5 s at 200 goes on past its end: 1000 characters give
  // 1000 + 999 / 199 * 4000, or 21080 ms.
  it.each([[1, 1000], [100, 2990], [200, 5000], [1000, 21080]])('a text of %d characters stays %d ms', (len, ms) => {
    expect(MsgTimeout(len)).toBe(ms);
  });

  it.each([
    ['<script>window.x=1</script>bold <b>ok</b>', 'bold <b>ok</b>'],
    ['<img src=x onerror="window.x=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['<iframe src="https://example.invalid"></iframe>framed', 'framed'],
    ['<span style="color:red" onclick="x()">red</span>', '<span style="color:red">red</span>'],
  ])('sanitises %s', (text, shown) => {
    Msg(text);
    expect(notes[0].message).toBe(shown);
  });
});

describe('Qor.Err and the log', () => {
  // Comparing the whole list of calls also proves that the error is logged once: Err writes the
  // line itself, and Msg logs only kind "W". The empty text at the end must add no second
  // notification.
  it('writes an error as an error line of plain text, shows an error notification and returns the text', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Err('Doc/GetDoc - Object reference not set<br/>line 2')).toBe('Doc/GetDoc - Object reference not set<br/>line 2');
    expect(spy.mock.calls).toEqual([['Doc/GetDoc - Object reference not set\nline 2']]);
    expect(notes[0]).toMatchObject({ type: 'negative' });
    expect(Err('')).toBe('');
    expect(notes).toHaveLength(1);
  });

  // Msg turns the newline into "<br/>" before it logs, and the log turns it back, so the console
  // line equals the original text.
  it('writes a warning shown to the user as a warning line, and nothing for other notices', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Msg('From which location?\nScan one', 'W');
    Msg('Paid!', 'I');
    Msg('Saved', 'S');
    expect(warn.mock.calls).toEqual([['From which location?\nScan one']]);
    expect([error.mock.calls, info.mock.calls]).toEqual([[], []]);
    expect(notes.map((n) => n.type)).toEqual(['warning', 'info', 'positive']);
  });

  it('Log returns its first value and logs all of several as one list', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Log(1, 2, 3)).toBe(1);
    expect(Log('one')).toBe('one');
    // The outer list holds the calls and the next one a call's arguments: three values arrive as a
    // single array, one value arrives bare.
    expect(spy.mock.calls).toEqual([[[1, 2, 3]], ['one']]);
    LogInfo('');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('dialogs', () => {
  // The dictionary is filled between the first two calls, so the same empty argument gives the
  // built-in text, then the translated one. A given text keeps its newlines and spaces as they
  // are.
  it('AreYouSure falls back to the dictionary, then to "Are you sure?", and cannot be dismissed', () => {
    AreYouSure();
    QorState.Loc = { _AreYouSure: 'Сигурни ли сте?' };
    AreYouSure();
    AreYouSure('Delete 3 rows?\n  really');
    expect(dialogs.map((d) => d.message)).toEqual(['Are you sure?', 'Сигурни ли сте?', 'Delete 3 rows?\n  really']);
    expect(dialogs[0]).toMatchObject({ persistent: true, cancel: true, class: 'IsPreWrap' });
  });

  it('AreYouSureAsync resolves true on OK and false on Cancel', async () => {
    answer = 'ok';
    expect(await AreYouSureAsync('x')).toBe(true);
    answer = 'cancel';
    expect(await AreYouSureAsync('x')).toBe(false);
  });

  it('Dialog resolves the prompt text on OK and nothing on Cancel', async () => {
    answer = 'ok';
    okPayload = '123456';
    expect(await Dialog({ title: 'Code', prompt: { model: '' } })).toBe('123456');
    // The payload is still "123456" here, so the undefined result shows that Cancel never passes a
    // value on.
    answer = 'cancel';
    expect(await Dialog({ title: 'Code', prompt: { model: '' } })).toBeUndefined();
  });
});
