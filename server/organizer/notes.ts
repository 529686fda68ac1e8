// The shared notes panel's notes: named texts of a database's users, each shared with every user or
// private to its author. A shared note may be changed or deleted by any user; a private one only by
// its author, who alone may make a note private.
import type { SharedNote } from '../../src/wire/Task.ts';
import { packedId } from '../db/ids.ts';
import { extraOf } from '../db/records.ts';
import { serialize } from '../http/wire.ts';
import { executantName, type OrgScope } from './tasks.ts';

/** The object kind of notes' identifiers. */
export const NOTE_OBJ = 152;

export interface StoredNote {
  id: bigint;
  ownerId: bigint;
  name: string;
  body: string;
  isPrivate: boolean;
  isFixFont: boolean;
  isWordWrap: boolean;
  savedMs: number;
  savedBy: bigint;
  /** The members of the last save that the server does not know, kept as they came. */
  extra: Record<string, unknown>;
}

interface NoteRow {
  id: bigint;
  id_owner: bigint;
  name: string;
  body: string;
  is_private: bigint;
  is_fix_font: bigint;
  is_word_wrap: bigint;
  saved_ms: bigint;
  id_saved_by: bigint;
  extra: string;
}

const COLUMNS = 'id, id_owner, name, body, is_private, is_fix_font, is_word_wrap, saved_ms, id_saved_by, extra';

function noteOfRow(r: NoteRow): StoredNote {
  return {
    id: r.id,
    ownerId: r.id_owner,
    name: r.name,
    body: r.body,
    isPrivate: r.is_private !== 0n,
    isFixFont: r.is_fix_font !== 0n,
    isWordWrap: r.is_word_wrap !== 0n,
    savedMs: Number(r.saved_ms),
    savedBy: r.id_saved_by,
    extra: extraOf(r.extra),
  };
}

/** The shared notes and the user's private ones, oldest first. */
export function userNotes(s: OrgScope, userId: bigint): StoredNote[] {
  const rows = s.db.prepare(`SELECT ${COLUMNS} FROM nuv_notes WHERE base_id = ? AND (is_private = 0 OR id_owner = ?) ORDER BY id`).all(s.baseId, userId) as NoteRow[];
  return rows.map(noteOfRow);
}

export function findNote(s: OrgScope, id: bigint): StoredNote | undefined {
  const r = s.db.prepare(`SELECT ${COLUMNS} FROM nuv_notes WHERE base_id = ? AND id = ?`).get(s.baseId, id) as NoteRow | undefined;
  return r ? noteOfRow(r) : undefined;
}

/** Whether the user sees the note, and so may change and delete it. */
export function mayUseNote(n: StoredNote, userId: bigint): boolean {
  return !n.isPrivate || n.ownerId === userId;
}

/** The note as the panel gets it: the members it came with, its own, and who wrote it and last saved it, when. */
export function noteRecord(s: OrgScope, n: StoredNote): SharedNote {
  return {
    ...n.extra,
    ID: n.id,
    Name: n.name,
    Body: n.body,
    IsPrivate: n.isPrivate,
    IsFixFont: n.isFixFont,
    IsWordWrap: n.isWordWrap,
    Owner: executantName(s, n.ownerId) ?? '',
    SavedBy: executantName(s, n.savedBy) ?? '',
    Saved: new Date(n.savedMs),
  };
}

function nextNoteId(s: OrgScope): bigint {
  const base = packedId(NOTE_OBJ, 0, s.baseId);
  const row = s.db.prepare('SELECT MAX(id) AS id FROM nuv_notes WHERE id >= ? AND id < ?').get(base, base + (1n << 32n)) as { id: bigint | null };
  return row.id === null ? base + 1n : row.id + 1n;
}

export interface NoteFields {
  name: string;
  body: string;
  isPrivate: boolean;
  isFixFont: boolean;
  isWordWrap: boolean;
  /** Further members, kept as they are. */
  extra?: Record<string, unknown>;
}

/** Makes a note of the user: shared, wrapping its lines, in the proportional font, unless told otherwise. */
export function createNote(s: OrgScope, userId: bigint, f: Partial<NoteFields> & { name: string }, nowMs = Date.now()): bigint {
  const id = nextNoteId(s);
  s.db
    .prepare(
      `INSERT INTO nuv_notes (id, base_id, id_owner, name, body, is_private, is_fix_font, is_word_wrap, saved_ms, id_saved_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, s.baseId, userId, f.name, f.body ?? '', f.isPrivate ? 1 : 0, f.isFixFont ? 1 : 0, f.isWordWrap === false ? 0 : 1, nowMs, userId);
  return id;
}

export function saveNote(s: OrgScope, id: bigint, userId: bigint, f: NoteFields): void {
  s.db
    .prepare('UPDATE nuv_notes SET name = ?, body = ?, is_private = ?, is_fix_font = ?, is_word_wrap = ?, saved_ms = ?, id_saved_by = ?, extra = ? WHERE base_id = ? AND id = ?')
    .run(f.name, f.body, f.isPrivate ? 1 : 0, f.isFixFont ? 1 : 0, f.isWordWrap ? 1 : 0, Date.now(), userId, serialize(f.extra ?? {}), s.baseId, id);
}

export function deleteNote(s: OrgScope, id: bigint): void {
  s.db.prepare('DELETE FROM nuv_notes WHERE base_id = ? AND id = ?').run(s.baseId, id);
}
