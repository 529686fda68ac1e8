/*
 * Drives Post, PostErrorText and the wait indicator against a stubbed global fetch, checking what
 * was sent, how the promise settled and what the user was told. A request test queues replies with
 * stubFetch, calls Post, then reads `sent` for the outgoing side and `notified` for the notices
 * that reached UI.notify. The root element, the notice list and the wait counter are shared by the
 * tests, so the hooks below reset them around every test. The failure tests cover both an answer
 * with an error status and no answer at all, where Post may stay pending until a button of the
 * notice is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QorState } from './state.ts';
import { Post, PostErrorText, WaitCount, WaitSpinner } from './transport.ts';
import { UI } from './ui.ts';
import { IsWorkPending, RunWhileLeaving } from './work.ts';
import { waitFor } from '@/test/waitFor.ts';

type Reply = { status?: number; body?: string } | Error;

/** A fetch that answers each call from the queue and records what was sent. */
function stubFetch(...replies: Reply[]) {
  const sent: { url: string; init: RequestInit }[] = [];
  const gates: Array<() => void> = [];
  const fake = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // A call beyond the queue gets the JSON text null, so an unexpected extra request still
    // succeeds; tests that care check the length of `sent`.
    const r = replies.shift() ?? { body: 'null' };
    // Throwing inside the async fake rejects its promise as a lost connection does, and Post then
    // takes the no-answer path rather than the error-status path.
    if (r instanceof Error) throw r;
    // The body is passed as a text even when empty, so a status that forbids a body, such as 204,
    // cannot be queued: the Response constructor would throw, and Post would read that as no
    // answer.
    return new Response(r.body ?? '', { status: r.status ?? 200 });
  });
  vi.stubGlobal('fetch', fake);
  return { sent, gates, fake };
}

let root: HTMLElement;
const notified: unknown[] = [];

beforeEach(() => {
  root = document.createElement('div');
  // The indicator toggles a class on whatever element QorState.Loading holds, so a div that is
  // never attached to the page is enough.
  QorState.Loading = root;
  // Emptied in place, because the notify spy and the tests hold this same array.
  notified.length = 0;
  vi.spyOn(UI, 'notify').mockImplementation((o) => void notified.push(o));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The wait counter lives in the transport module and outlasts a test. Ending the leftover waits
  // keeps a test that stopped halfway from changing the first delay of the next one.
  while (WaitCount() > 0) WaitSpinner(false);
});

type Dated = { When?: unknown; ID?: unknown; T?: unknown; Rows: { At: unknown; ID?: unknown; L: unknown[] }[] };

describe('Qor.Post requests', () => {
  it('posts JSON to "/" + Url; empty records become null in the caller\'s own parameters', async () => {
    const { sent } = stubFetch({ body: '{"ok":true}' });
    // One member per rule of the request body: an empty record becomes null, an empty list stays a
    // list, an undefined member is left out, and a bigint is written as a bare number with all its
    // digits.
    const params = { _filter: {}, _ids: [], _when: new Date(2026, 4, 21, 9, 5, 7, 250), _none: undefined, _id: 11540559944482817n };
    expect(await Post({ Url: 'Doc/GetDocs', Params: params })).toEqual({ ok: true });
    expect(sent[0].url).toBe('/Doc/GetDocs');
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.credentials).toBe('include');
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    // The date is built from local time parts, so the expected +03:00 holds only where local time
    // is three hours ahead of UTC in May. The 250 milliseconds are not sent.
    expect(sent[0].init.body).toBe('{"_filter":null,"_ids":[],"_when":"2026-05-21T09:05:07+03:00","_id":11540559944482817}');
    expect(params._filter).toBeNull();
  });

  it('goes as a keep-alive request while the page is being left, and as before once it stays', async () => {
    const { sent } = stubFetch({ body: 'true' }, { body: 'true' }, { body: 'true' });
    const before = Post({ Url: 'Doc/GetDocs' });
    // Post runs synchronously up to its fetch, so the request already counts as pending although
    // nothing has been awaited.
    expect(IsWorkPending()).toBe(true);
    // The leaving state is read when fetch is called, which happens before this callback returns;
    // an await placed ahead of the fetch in Post would lose the keep-alive mark.
    RunWhileLeaving(() => void Post({ Url: 'Doc/UnlockDocs' }));
    // The promise of the leaving request is discarded inside the callback, so a turn of the timer
    // queue gives it time to finish before the pending count is checked.
    await Promise.all([before, new Promise((r) => setTimeout(r, 0))]);
    await Post({ Url: 'Doc/GetDocs' });
    expect(sent.map((s) => [s.url, s.init.keepalive ?? false])).toEqual([
      ['/Doc/GetDocs', false],
      ['/Doc/UnlockDocs', true],
      ['/Doc/GetDocs', false],
    ]);
    expect(IsWorkPending()).toBe(false);
  });

  // Pairs of a reply body and a check on the parsed value. Date texts become Date objects as
  // members and as list items, but a reply that is itself a date text stays a text. Identifiers
  // above 2^53, such as 11540559944482817, must arrive as bigint because a number would round
  // them. A body that is not JSON comes back unchanged.
  it.each([
    ['{"When":"/Date(1716274800000)/","Rows":[{"At":"/Date(0)/"}]}', (v: Dated) => v.When instanceof Date && v.Rows[0].At instanceof Date],
    // dates beside long identifiers, and beside a text that makes the exact parser read the reply
    ['{"ID":11540559944482817,"Rows":[{"At":"/Date(0)/","ID":9223372036854775807,"L":["/Date(5)/"]}]}', (v: Dated) => v.ID === 11540559944482817n && v.Rows[0].ID === 9223372036854775807n && v.Rows[0].At instanceof Date && v.Rows[0].L[0] instanceof Date],
    ['{"T":"\\u0001/Date(0)/","Rows":[{"At":"/Date(0)/","ID":11540559944482817}]}', (v: Dated) => v.T === '\u0001/Date(0)/' && v.Rows[0].At instanceof Date && v.Rows[0].ID === 11540559944482817n],
    ['"/Date(1716274800000)/"', (v: unknown) => v === '/Date(1716274800000)/'],
    ['plain text, not JSON', (v: unknown) => v === 'plain text, not JSON'],
    ['', (v: unknown) => v === ''],
    ['[1,2]', (v: unknown) => Array.isArray(v)],
  ])('reply %s', async (body, check) => {
    stubFetch({ body });
    expect(check((await Post({ Url: 'X/Y' })) as never)).toBe(true);
  });

  it('builds the reply into instances with ToClass', async () => {
    class Task {
      constructor(readonly rec: { Name: string }) {}
      /**
       * Title exists only on the class, so reading it proves that the reply went through the
       * constructor; a plain record would give undefined.
       */
      get Title() {
        return 'T:' + this.rec.Name;
      }
    }
    stubFetch({ body: '[{"Name":"a"},{"Name":"b"}]' }, { body: '{"Name":"c"}' }, { body: '' });
    expect(((await Post({ Url: 'Org/Tasks', ToClass: Task })) as Task[]).map((t) => t.Title)).toEqual(['T:a', 'T:b']);
    expect(((await Post({ Url: 'Org/Task', ToClass: Task })) as Task).Title).toBe('T:c');
    expect(await Post({ Url: 'Org/None', ToClass: Task })).toBeUndefined();
  });
});

describe('Qor.Post failures', () => {
  // An empty title does not count, so the second case falls back to the whole body. The 302 case
  // shows that any status outside 200 to 299 is a failure, and a JSON error body is passed on
  // unparsed.
  it.each([
    [{ status: 500, body: '<html><head><title>Runtime Error</title></head><body>...</body></html>' }, 'Sys/Test - Runtime Error'],
    [{ status: 500, body: '<title></title>Empty title' }, 'Sys/Test - <title></title>Empty title'],
    [{ status: 400, body: 'Bad thing happened' }, 'Sys/Test - Bad thing happened'],
    [{ status: 500, body: '{"Message":"No"}' }, 'Sys/Test - {"Message":"No"}'],
    [{ status: 302, body: 'moved' }, 'Sys/Test - moved'],
  ])('%o is reported and thrown as %s', async (reply, want) => {
    stubFetch(reply);
    // The rejection is a plain string and not an Error, which is why toBe can compare it directly.
    await expect(Post({ Url: 'Sys/Test' })).rejects.toBe(want);
    expect(notified).toHaveLength(1);
    expect(notified[0]).toMatchObject({ type: 'negative' });
  });

  it('a caller\'s own handler replaces the notification; _meta.IsLoading is cleared only on failure', async () => {
    stubFetch({ status: 500, body: '<title>2FA required!</title>' }, { body: '[]' });
    const onError = vi.fn();
    const failed = { _meta: { IsLoading: true } };
    // The handler takes over the reporting but does not swallow the failure: the promise still
    // rejects with the same text.
    await expect(Post({ Url: 'Login/Login', Params: failed, OnError: onError })).rejects.toBe('Login/Login - 2FA required!');
    expect(onError).toHaveBeenCalledWith('Login/Login - 2FA required!');
    expect(notified).toHaveLength(0);
    expect(failed._meta.IsLoading).toBe(false);
    const ok = { _meta: { IsLoading: true } };
    await Post({ Url: 'G/List', Params: ok });
    // After a success the flag is left as it was, so clearing it remains the caller's job.
    expect(ok._meta.IsLoading).toBe(true);
  });

  it('PostErrorText uses the first title only', () => {
    expect(PostErrorText('A/B', '<title>One</title><title>Two</title>')).toBe('A/B - One');
    expect(PostErrorText('A/B', undefined, 'refused')).toBe('A/B - refused');
  });
});

describe('a server that does not answer', () => {
  const NO_ANSWER = 'The server does not answer.';
  type Notice = { message?: string; actions?: Array<{ label: string; handler: () => void }> };
  const notices = () => notified as Notice[];
  /** Presses a button of the notice that offers to send the requests again. */
  const press = (label: string) => notices().find((n) => n.actions)!.actions!.find((a) => a.label === label)!.handler();

  it('tells the user in the user\'s words, and a request the user waits for is sent again when the user asks', async () => {
    const logged = vi.mocked(console.error);
    const { sent } = stubFetch(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), { body: '{"ID":7}' });
    const first = Post({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20 } });
    const second = Post({ Url: 'Doc/GetDoc', Params: { _id_doc: 1 } });
    // Both requests stay pending until a button is pressed, so awaiting them here would hang. The
    // log entry, written just before the user is asked, is the sign that each attempt has failed.
    await waitFor(() => expect(logged.mock.calls).toHaveLength(2));
    // one notice for both, without the action's name
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toMatchObject({ type: 'negative', message: NO_ANSWER, timeout: 0 });
    expect(notices()[0].actions?.map((a) => a.label)).toEqual(['Try again', 'Give up']);
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['Doc/CreateDoc - Failed to fetch', 'Doc/GetDoc - Failed to fetch']);
    // the page is not greyed out while the user decides
    expect(WaitCount()).toBe(0);
    // fetch is looked up anew for each attempt, so the retries draw on this second queue while the
    // first `sent` stays at 2. Replies are matched by order, so the results also show that the
    // requests are resent in their original order.
    stubFetch({ body: '{"ID":7}' }, { body: '{"ID":1}' });
    press('Try again');
    expect(await first).toEqual({ ID: 7 });
    expect(await second).toEqual({ ID: 1 });
    expect(sent).toHaveLength(2);
  });

  it('fails with the action and the user\'s words once the user gives it up, telling nothing more', async () => {
    stubFetch(new TypeError('Failed to fetch'));
    const failed = { _meta: { IsLoading: true } };
    const request = Post({ Url: 'Doc/CreateDoc', Params: failed });
    await waitFor(() => expect(notices().some((n) => n.actions)).toBe(true));
    press('Give up');
    await expect(request).rejects.toBe(`Doc/CreateDoc - ${NO_ANSWER}`);
    // Giving up throws without reporting again, so the notice with the buttons remains the only
    // one.
    expect(notices()).toHaveLength(1);
    expect(failed._meta.IsLoading).toBe(false);
  });

  // The last column tells whether a notice is expected. A negative SpinnerWait marks a background
  // request, which gets a plain notice without buttons; a request with its own handler gets none.
  it.each([
    ['a background request', { SpinnerWait: -1 }, 1],
    ['a request with a handler of its own', { OnError: () => undefined }, 0],
  ])('%s fails at once, with the user\'s words', async (_kind, extra, shown) => {
    stubFetch(new TypeError('Failed to fetch'));
    await expect(Post({ Url: 'Login/Get_MobileVer', ...extra })).rejects.toBe(`Login/Get_MobileVer - ${NO_ANSWER}`);
    expect(notices().map((n) => [n.message, n.actions])).toEqual(shown ? [[NO_ANSWER, undefined]] : []);
  });
});

describe('wait indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  const busy = () => root.classList.contains('IsDisabled');

  it('greys out only after the delay and never for a quick request', async () => {
    stubFetch({ body: '1' });
    await Post({ Url: 'A/Quick' });
    // Runs past the default delay of 1000 ms: the finished request must have cancelled its timer,
    // not merely ended its wait.
    vi.advanceTimersByTime(2000);
    expect(busy()).toBe(false);
    expect(WaitCount()).toBe(0);
  });

  it('SpinnerWait -1 leaves the counter alone; 0 greys out at once after this task', () => {
    WaitSpinner(true, 0);
    expect(busy()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(busy()).toBe(true);
    WaitSpinner(false);
    expect(busy()).toBe(false);
    stubFetch({ body: '1' });
    void Post({ Url: 'A/Background', SpinnerWait: -1 });
    // Checked without awaiting, since Post would have raised the counter before its first await.
    expect(WaitCount()).toBe(0);
  });

  it('overlapping waits of 1000 and 0 ms: the first delay governs and the last end clears', () => {
    WaitSpinner(true, 1000);
    // A timer is set only when no wait is running, so this delay of 0 is ignored and the root
    // greys out at 1000 ms.
    WaitSpinner(true, 0);
    vi.advanceTimersByTime(999);
    expect(busy()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(busy()).toBe(true);
    WaitSpinner(false);
    expect(busy()).toBe(true);
    WaitSpinner(false);
    expect(busy()).toBe(false);
    // One end too many is ignored. If the counter fell to -1, the next wait would not see 0 and
    // would never set its timer.
    WaitSpinner(false);
    expect(WaitCount()).toBe(0);
  });

  it('a busy state that falls due before the root is known shows nothing', () => {
    QorState.Loading = undefined;
    WaitSpinner(true, 0);
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    WaitSpinner(false);
    expect(WaitCount()).toBe(0);
  });
});
