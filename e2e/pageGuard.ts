// What fails every browser test besides its own checks: an uncaught error on the page, an error on
// the console, and an address the page asked for that is not found (a picture, sound or chunk that
// is missing). A test that provokes a failure on purpose says so: a fault it sets on an action makes
// that action's failures expected, and `allow` takes the texts of the errors it expects.
import type { ConsoleMessage, Page, Response } from '@playwright/test';

export class PageGuard {
  private problems: string[] = [];
  private allowed: Array<RegExp | string> = [];
  private actions = new Set<string>();
  private pages = new Map<Page, number>();

  /** Watches a page for the rest of the test (every page the test opens). */
  watch(page: Page): void {
    // Which load of the page a problem came from: one seen around a reload (a sign-out's, say) tells
    // the page that was left from the one that followed.
    let loads = 0;
    page.on('load', () => loads++);
    const where = (): string => ` [page ${this.pages.get(page) ?? 0}, load ${loads}]`;
    this.pages.set(page, this.pages.size + 1);
    page.on('pageerror', (e) => this.note(`page error: ${e.message}`, '', where()));
    page.on('console', (m) => this.onConsole(m, where()));
    page.on('response', (r) => this.onResponse(r, where()));
  }

  /** Errors whose text contains one of these (or matches it) are part of the test. */
  allow(...patterns: Array<RegExp | string>): void {
    this.allowed.push(...patterns);
  }

  /** The failures of this action ("Ctl/Action") are part of the test: its fault was set on purpose. */
  allowAction(action: string): void {
    this.actions.add(action);
  }

  /** What went wrong and was not expected. */
  unexpected(): string[] {
    return [...this.problems];
  }

  /** Takes the problems seen so far that match out of the unexpected ones; how many there were. */
  takeOut(pattern: RegExp): number {
    const before = this.problems.length;
    this.problems = this.problems.filter((p) => !pattern.test(p));
    return before - this.problems.length;
  }

  private isActionFailure(text: string, url: string): boolean {
    for (const a of this.actions) {
      if (url.endsWith('/' + a) || text.includes(`${a} - `) || text.includes(`/${a} `)) return true;
    }
    return false;
  }

  private isAllowed(text: string, url = ''): boolean {
    if (this.isActionFailure(text, url)) return true;
    return this.allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  }

  private note(problem: string, url = '', where = ''): void {
    if (!this.isAllowed(problem, url)) this.problems.push(problem + where);
  }

  private onConsole(m: ConsoleMessage, where: string): void {
    if (m.type() !== 'error') return;
    const url = m.location().url ?? '';
    // The browser's own line for a failed request: the request's status is judged on its response.
    if (/^Failed to load resource/.test(m.text()) && url) {
      this.note(`console error: ${m.text()} (${url})`, url, where);
      return;
    }
    this.note(`console error: ${m.text()}`, '', where);
  }

  private onResponse(r: Response, where: string): void {
    if (r.status() !== 404) return;
    const url = r.url();
    // A POST to an action that the stand-in does not know is the test's own business (its reply is
    // the server's error page); a GET that finds nothing is a missing file.
    if (r.request().method() !== 'GET') return;
    this.note(`not found: ${url}`, url, where);
  }
}
