// The shared notes of the "Task" controller: the notes of a database that its users keep, each
// shared with the others or private to its author. The stand-in answers with the same types; this
// file imports nothing.

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint. */
export type NoteID = bigint | number | string;

/** One note as the server sends it and takes it back whole; members it adds are sent back unchanged. */
export interface SharedNote {
  ID: NoteID;
  Name: string;
  Body: string;
  /** The author's own note, not shared. */
  IsPrivate: boolean;
  /** Shown in a fixed-width font. */
  IsFixFont: boolean;
  /** Long lines wrap; else they scroll sideways. */
  IsWordWrap: boolean;
  [member: string]: unknown;
}

/** The longest name and text of a note. */
export const NOTE_NAME_MAX = 100;
export const NOTE_BODY_MAX = 100_000;

/** "Task/NewNuvNotes": a note of that name (the empty text too); answers the new note. */
export interface NewNuvNotesRequest {
  _name: string;
}

/** "Task/SaveNuvNotes": the whole note; answers its `ID`. */
export interface SaveNuvNotesRequest {
  _note: SharedNote;
}

/** "Task/DelNuvNotes": deletes the note. */
export interface DelNuvNotesRequest {
  _id: NoteID;
}
