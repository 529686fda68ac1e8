// The tables of the installers' jobs: a document's montage job (whose it is, its day and whether
// its protocol went out), the notes and e-mail address an installer adds to a job (the services and
// materials are the object's properties), and the outbox of the protocols sent to clients.

export const MONTAGE_SCHEMA_SQL = `
  CREATE TABLE montage_jobs (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_installer INTEGER NOT NULL,
    job_day TEXT NOT NULL,
    -- when its protocol was sent; NULL while the job is open
    sent_ms INTEGER
  );
  CREATE INDEX montage_jobs_by_day ON montage_jobs (base_id, id_installer, job_day);
  CREATE TABLE montage_adds (
    id_obj INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    note TEXT NOT NULL DEFAULT '',
    note2 TEXT NOT NULL DEFAULT '',
    mail TEXT NOT NULL DEFAULT '',
    id_user INTEGER,
    saved_ms INTEGER NOT NULL
  );
  -- The protocols to the clients: kept here, never handed to a mail server.
  CREATE TABLE montage_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_obj INTEGER NOT NULL,
    mail TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    id_user INTEGER,
    created_ms INTEGER NOT NULL
  );
`;
