// The rules of the shared notes panel that do not depend on its drawing: its timings, its setting,
// and when a periodic refresh may replace what the user sees.

/** The list is loaded again this often. */
export const NOTES_REFRESH_MS = 60_000;
/** A typed text is saved this long after the last key. */
export const NOTE_SAVE_DELAY_MS = 1000;
/** A prompt opens this long after the drawer that offered it has been closed. */
export const PROMPT_DELAY_MS = 1;

/** The per-user setting that holds the current note's identifier ("" for none). */
export const CUR_NOTE_KEY = 'task_NuvNotes_CurNote';

export interface RefreshState {
  HasCurrent: boolean;
  /** The text box, when it is there. */
  Box: { IsFocused: boolean } | null | undefined;
  /** A typed text waits to be saved. */
  IsPending: boolean;
}

/**
 * A tick reloads only with a note current and its text box there, the box not in use and no typed
 * text waiting: so that a reload never takes the note from under the user or a save on its way.
 */
export function CanRefresh(s: RefreshState): boolean {
  return s.HasCurrent && Boolean(s.Box) && !s.Box?.IsFocused && !s.IsPending;
}
