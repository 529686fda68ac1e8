// The tables of the organizer: the tasks of the users of a database, and the notes of its shared
// notes panel.

export const ORGANIZER_SCHEMA_SQL = `
  CREATE TABLE org_tasks (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    -- a record of the lookup list "OrgKinds"
    id_kind INTEGER NOT NULL,
    start_ms INTEGER NOT NULL,
    -- NULL: the task belongs to the day of its start
    end_ms INTEGER,
    subject TEXT NOT NULL DEFAULT '',
    id_relation INTEGER,
    id_service INTEGER,
    id_doc INTEGER,
    id_crm_event INTEGER,
    note TEXT NOT NULL DEFAULT '',
    done_report TEXT NOT NULL DEFAULT '',
    -- the executant: a user of the database, or a partner of an employee's role
    id_user INTEGER NOT NULL,
    id_owner INTEGER NOT NULL,
    id_master INTEGER,
    -- OrgEventPrivacy_Type: 0 public, 1 private
    privacy INTEGER NOT NULL DEFAULT 0,
    -- OrgEvent_State as kept: overdue is a waiting task whose time has passed
    state INTEGER NOT NULL DEFAULT 0,
    created_ms INTEGER NOT NULL,
    saved_ms INTEGER NOT NULL
  );
  CREATE INDEX org_tasks_by_start ON org_tasks (base_id, start_ms);
  CREATE INDEX org_tasks_by_user ON org_tasks (base_id, id_user, start_ms);
  CREATE TABLE nuv_notes (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_owner INTEGER NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '',
    is_private INTEGER NOT NULL DEFAULT 0,
    is_fix_font INTEGER NOT NULL DEFAULT 0,
    is_word_wrap INTEGER NOT NULL DEFAULT 1,
    saved_ms INTEGER NOT NULL,
    id_saved_by INTEGER NOT NULL,
    -- the members of a saved note that the server does not know, as JSON, sent back with it
    extra TEXT NOT NULL DEFAULT '{}'
  );
  CREATE INDEX nuv_notes_by_base ON nuv_notes (base_id, id);
`;
