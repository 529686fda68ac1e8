// The phone bridge: the native shell of the phone app tells the page that the app was opened
// through a link by dispatching the window event "nuvaro:appUrlOpen" with the link as detail.url,
// and puts its services on the window as `nuvaroShell`. A page without `nuvaroShell` runs in a browser.

const APP_URL_OPEN = 'nuvaro:appUrlOpen';

export interface AppUrlOpenDetail {
  url: string;
}

/** What the phone shell offers the page. */
export interface PhoneShell {
  /** Opens another app by its link; fails when no app takes the link. */
  launchApp(url: string): Promise<void>;
}

declare global {
  interface Window {
    nuvaroShell?: PhoneShell;
  }
}

/** Calls the handler with every link that opens the app, for the life of the page. */
export function onAppUrlOpen(handler: (url: string) => void): void {
  window.addEventListener(APP_URL_OPEN, (e) => {
    const url = (e as CustomEvent<AppUrlOpenDetail | undefined>).detail?.url;
    if (typeof url === 'string') handler(url);
  });
}

/** The phone shell's services, or undefined in a browser. */
export function PhoneShellOf(): PhoneShell | undefined {
  return typeof window !== 'undefined' ? window.nuvaroShell : undefined;
}
