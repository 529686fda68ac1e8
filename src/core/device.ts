// What kind of device and browser runs the client, and where the device is.
import { Platform } from 'quasar';

/** The user-agent text contains "Firefox" (the page zoom depends on it). */
export function IsFirefox(): boolean {
  return typeof navigator !== 'undefined' && /Firefox/.test(navigator.userAgent ?? '');
}

/** The toolkit's Firefox test (one grid cell height depends on it). */
export function IsFirefoxQ(): boolean {
  return Boolean(Platform.is.firefox);
}

/** The toolkit's test for a mobile platform. */
export function IsMobileDevice(): boolean {
  return Boolean(Platform.is.mobile);
}

// Names of mobile browsers and devices anywhere in the user-agent text.
const PHONE_NAMES =
  /(android|bb\d+|meego).+mobile|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|iris|kindle|lge |maemo|midp|mmp|mobile.+firefox|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series[46]0|symbian|treo|up\.(browser|link)|vodafone|wap|windows ce|xda|xiino/i;

// Four-character model prefixes with which older phones begin their user-agent text.
const PHONE_PREFIXES =
  /^(1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|acer|alca|amoi|avan|benq|bird|blac|blaz|brew|bumb|chtm|cldc|dbte|dica|dmob|doco|eric|fly[-_]|g560|hipt|htc[-_ ]|huaw|inno|ipaq|kddi|keji|lg-[a-w]|maui|mits|mmef|mot-|mwbp|nec-|newt|noki|palm|pana|pant|phil|pire|qtek|sage|sams|sany|sch-|sec-|sgh-|shar|sie-|siem|sony|sph-|symb|t-mo|teli|tim-|tosh|treo|tsm-|upg1|upsi|vk-v|voda|wap-|wapa|wapi|wapp|wapr|xda-|zte-)/i;

/** The user-agent text names a phone (tablets and desktops do not). */
export function IsPhoneDevice(): boolean {
  if (typeof navigator === 'undefined') return false;
  const text = navigator.userAgent || navigator.vendor || '';
  if (!text) return false;
  return PHONE_NAMES.test(text) || PHONE_PREFIXES.test(text.slice(0, 4));
}

/** The window offers touch events or the device reports a touch point. */
export function IsTouchDevice(): boolean {
  if (typeof window === 'undefined') return false;
  return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
}

/** The device's position as the browser reports it. */
export interface GPSCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The device's current position; fails with the position error when the user or the device refuses. */
export function GetGPSCoordinates(): Promise<GPSCoordinates> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('Geolocation is not available.'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (err) => reject(err),
    );
  });
}
