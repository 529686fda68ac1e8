// The phone bridge: the native shell of the phone app tells the page that the app was opened
// through a link by dispatching the window event "nuvaro:appUrlOpen" with the link as detail.url.

const APP_URL_OPEN = 'nuvaro:appUrlOpen';

export interface AppUrlOpenDetail {
  url: string;
}

/** Calls the handler with every link that opens the app, for the life of the page. */
export function onAppUrlOpen(handler: (url: string) => void): void {
  window.addEventListener(APP_URL_OPEN, (e) => {
    const url = (e as CustomEvent<AppUrlOpenDetail | undefined>).detail?.url;
    if (typeof url === 'string') handler(url);
  });
}
