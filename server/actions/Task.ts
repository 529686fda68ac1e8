// Task/: the shared notes panel: the notes a user sees (the shared ones and their own private ones),
// a new note, a note saved whole, a note deleted. Every action needs the command task_NuvNotes.
import type { SharedNote } from '../../src/wire/Task.ts';
import { NOTE_BODY_MAX, NOTE_NAME_MAX } from '../../src/wire/Task.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, NOT_VALID, optional, record, textOf, type Field, type ParamsOf } from '../http/params.ts';
import { serialize } from '../http/wire.ts';
import { tr } from '../i18n.ts';
import { createNote, deleteNote, findNote, mayUseNote, noteRecord, saveNote, userNotes, type StoredNote } from '../organizer/notes.ts';
import { orgScope } from './Org.ts';
import { needRight } from './rights.ts';
import { action, NO_PARAMS, signedIn, type ActionContext, type Controller } from './types.ts';

/** The command whose users keep shared notes. */
export const NOTES_COMMAND = 'task_NuvNotes';

const NAME = textOf({ max: NOTE_NAME_MAX });

/** The members of a note that a save reads. */
const NOTE_SCHEMA = {
  ID: id,
  Name: optional(NAME, ''),
  Body: optional(textOf({ max: NOTE_BODY_MAX }), ''),
  IsPrivate: optional(flag, false),
  IsFixFont: optional(flag, false),
  IsWordWrap: optional(flag, true),
};

/** Members the server writes itself (the author, the last save): what a client sends in them is not kept. */
const SERVER_MEMBERS = new Set(['Owner', 'SavedBy', 'Saved']);
/** The longest JSON text of the further members a note keeps. */
const EXTRA_MAX = 4000;

type SavedNote = ParamsOf<typeof NOTE_SCHEMA> & { extra: Record<string, unknown> };

/** A note saved whole: its own members, and the further ones it came with, kept as they are. */
const NOTE: Field<SavedNote> = {
  expected: [`запис на бележка с допълнителни членове до ${EXTRA_MAX} знака`, `a note record with further members of at most ${EXTRA_MAX} characters`],
  read: (v, at) => {
    const known = record(NOTE_SCHEMA).read(v, at);
    if (known === NOT_VALID) return NOT_VALID;
    const extra: Record<string, unknown> = {};
    for (const [k, value] of Object.entries(v as Record<string, unknown>)) {
      if (k in NOTE_SCHEMA || SERVER_MEMBERS.has(k) || value === undefined) continue;
      if (k === '__proto__') return NOT_VALID;
      extra[k] = value;
    }
    return serialize(extra).length > EXTRA_MAX ? NOT_VALID : { ...known, extra };
  },
};

/** A note the user sees; another user's private note is not told apart from one that does not exist. */
function noteOrFail(ctx: ActionContext, noteId: bigint): StoredNote {
  const n = findNote(orgScope(ctx), noteId);
  if (!n || !mayUseNote(n, signedIn(ctx).userId)) throw new ActionError(tr(ctx.lang, 'Няма такава бележка', 'No such note'), 404);
  return n;
}

export const Task: Controller = {
  GetNuvNotes: action(NO_PARAMS, (_p, ctx): SharedNote[] => {
    needRight(ctx, NOTES_COMMAND);
    const s = orgScope(ctx);
    return userNotes(s, signedIn(ctx).userId).map((n) => noteRecord(s, n));
  }),

  NewNuvNotes: action({ _name: NAME }, (p, ctx): SharedNote => {
    needRight(ctx, NOTES_COMMAND);
    const s = orgScope(ctx);
    const noteId = createNote(s, signedIn(ctx).userId, { name: p._name });
    return noteRecord(s, noteOrFail(ctx, noteId));
  }),

  SaveNuvNotes: action({ _note: NOTE }, (p, ctx): SharedNote['ID'] => {
    needRight(ctx, NOTES_COMMAND);
    const userId = signedIn(ctx).userId;
    const n = noteOrFail(ctx, p._note.ID);
    const note = p._note;
    if (note.IsPrivate && !n.isPrivate && n.ownerId !== userId) {
      throw new ActionError(tr(ctx.lang, 'Само авторът на бележката може да я направи лична', 'Only the author of the note can make it private'), 403);
    }
    saveNote(orgScope(ctx), n.id, userId, { name: note.Name, body: note.Body, isPrivate: note.IsPrivate, isFixFont: note.IsFixFont, isWordWrap: note.IsWordWrap, extra: note.extra });
    return n.id;
  }),

  DelNuvNotes: action({ _id: id }, (p, ctx): boolean => {
    needRight(ctx, NOTES_COMMAND);
    deleteNote(orgScope(ctx), noteOrFail(ctx, p._id).id);
    return true;
  }),
};
