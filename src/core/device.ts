// What kind of device and browser runs the client.

/** The user-agent text contains "Firefox" (the page zoom depends on it). */
export function IsFirefox(): boolean {
  return typeof navigator !== 'undefined' && /Firefox/.test(navigator.userAgent ?? '');
}
