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

/** The app's own package identifier: the scheme of the links that open the phone app. */
export const APP_ID = env.VITE_APP_ID ?? 'com.example.nuvaro';

/** The sale address that the card-payment app publishes (scheme, host and path); the sale's parameters follow it. */
export const CARD_SALE_ADDRESS = env.VITE_CARD_SALE_ADDRESS ?? 'cardpayment://sale/v1';

/** The base address of the development server that takes the card-payment app's answers in debug mode; none unless set. */
export const DEV_SERVER_ADDRESS = (env.VITE_DEV_SERVER_ADDRESS ?? '').replace(/\/+$/, '');

/** The product page of the payment hardware named in the card terminal setup. */
export const POS_DEVICES_URL = env.VITE_POS_DEVICES_URL ?? 'https://www.example.com/';

/**
 * The user name that holds the administrator rights of the scanning screens (the automatic batch
 * fill under one customer profile). Unset, nobody holds them.
 */
export const ADMIN_USER_NAME = env.VITE_ADMIN_USER_NAME ?? '';

/**
 * The user group (its identifier) whose members may not change picked quantities by hand in one
 * customer's ship-out check. Unset, nobody is restricted.
 */
export const NO_QTY_EDIT_USER_GROUP_ID = env.VITE_NO_QTY_EDIT_USER_GROUP_ID ?? '';
