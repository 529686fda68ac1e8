// The resume record: what the scanning screens keep per database while their work is unsaved, so
// that it survives a closed page or a forced sign-out. The shell reopens the stored tab; each
// screen writes and takes back its own members.

/** Every member's key begins so. */
export const RESTORE_PREFIX = 'RestorePorgress_';

/** The tab of the screen that wrote last. */
export const RESTORE_TAB_KEY = 'RestorePorgress_Tab';

/** The rows of the pick by scan. */
export const RESTORE_ROWS_KEY = 'RestorePorgress_Rows';
