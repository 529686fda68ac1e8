// Values of a deployment: set at build time through VITE_ environment variables, with these defaults.
const env = import.meta.env as Record<string, string | undefined>;

function list(text: string | undefined, def: string[]): string[] {
  if (text === undefined) return def;
  return text.split(',').map((s) => s.trim().toLowerCase()).filter(Boolean);
}

/** Databases (lower case) whose user names the device keeps itself, and for which a new name may be typed. */
export const LOCAL_USER_DATABASES: string[] = list(env.VITE_LOCAL_USER_DBS, ['cassor', 'duvrel', 'kwp']);

/** The maker's contacts in the about box. */
export const MAKER_SITE = env.VITE_MAKER_SITE ?? 'https://www.example.com/';
export const MAKER_MAIL = env.VITE_MAKER_MAIL ?? 'support@example.com';
/** The download page of the remote-support tool prepared for the maker's support. */
export const REMOTE_SUPPORT_URL = env.VITE_REMOTE_SUPPORT_URL ?? 'https://www.example.com/support/';

/** The firm's logo on the public delivery page. */
export const DELIVERY_LOGO = env.VITE_DELIVERY_LOGO ?? './images2/Duvrel_Logo.svg';

/**
 * The user name that holds the administrator rights of the scanning screens (the automatic batch
 * fill under one customer profile). Unset, nobody holds them.
 */
export const ADMIN_USER_NAME = env.VITE_ADMIN_USER_NAME ?? '';
