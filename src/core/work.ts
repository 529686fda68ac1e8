// What the page still has under way: requests waiting for their reply and questions waiting for the
// user's answer. The main page watches them while the screens close before a sign-out; while the
// browser page is being left, requests go out as keep-alive requests (they outlive the page) and no
// question can be shown, since a page that is going away cannot wait for an answer.

/** An end of some work: a reply came (or failed), or a question was answered yes or no. */
export type WorkEnd = 'reply' | 'yes' | 'no';

type Listener = (end: WorkEnd) => void;

let requests = 0;
let questions = 0;
let leaving = false;
let unasked = 0;
let sessionEnded = false;
const listeners = new Set<Listener>();

function ended(end: WorkEnd): void {
  for (const fn of [...listeners]) fn(end);
}

/** Calls the listener at every end of some work, until the returned function is called. */
export function OnWorkEnd(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Whether a request or a question is still open. */
export function IsWorkPending(): boolean {
  return requests > 0 || questions > 0;
}

/** Whether a request still waits for its reply. */
export function IsRequestPending(): boolean {
  return requests > 0;
}

export function RequestStarted(): void {
  requests++;
}

export function RequestEnded(): void {
  requests = Math.max(0, requests - 1);
  ended('reply');
}

/**
 * Resolves once no request waits for its reply, or after `limit` milliseconds, whichever is first:
 * what is under way when a sign-in ends is answered before the server forgets the session.
 */
export function RequestsEnded(limit: number): Promise<void> {
  if (requests === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, limit);
    const stop = OnWorkEnd(() => {
      if (requests === 0) done();
    });
  });
}

/**
 * The session is ending: the sign-out goes to the server now, and what a screen would still ask of
 * it (a list a late component loads, say) would only be refused as not signed in. Until the next
 * sign-in only the sign-in's own requests go out.
 */
export function SessionEnding(): void {
  sessionEnded = true;
}

/** A sign-in is under way: the screens' requests go out again. */
export function SessionBegins(): void {
  sessionEnded = false;
}

/** Whether a request to this action waits for the next sign-in instead of going out. */
export function IsHeldForSignIn(url: string): boolean {
  return sessionEnded && !url.startsWith('Login/');
}

export function QuestionOpened(): void {
  questions++;
}

export function QuestionAnswered(yes: boolean): void {
  questions = Math.max(0, questions - 1);
  ended(yes ? 'yes' : 'no');
}

/** True while the page runs its last work before it goes. */
export function IsLeavingPage(): boolean {
  return leaving;
}

/**
 * Runs the page's last work as the browser page is being left: the requests it starts, and those
 * that follow in the same task (a sign-out, say), are keep-alive requests; a question it would ask
 * is not shown but counted, and answered as dismissed. True when some of the work wanted to ask the
 * user. The state ends with the task: a page that is still there afterwards (the user chose to
 * stay) works as before.
 */
export function RunWhileLeaving(work: () => void): boolean {
  if (!leaving) setTimeout(() => (leaving = false), 0);
  leaving = true;
  unasked = 0;
  work();
  return unasked > 0;
}

/** A question that the page could not ask because it is being left. */
export function QuestionNotAsked(): void {
  unasked++;
}
