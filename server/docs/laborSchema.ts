// The installers' work records that the firms' labour reports are computed from: who did which work
// on which day (and for which order or site), how much of it, and the rate paid per unit; a rate left
// NULL is one the firm has not set yet.

export const LABOR_SCHEMA_SQL = `
  CREATE TABLE labor_records (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_installer INTEGER NOT NULL,
    work_day TEXT NOT NULL,
    ref TEXT NOT NULL DEFAULT '',
    work TEXT NOT NULL,
    unit TEXT NOT NULL,
    qty REAL NOT NULL,
    rate REAL
  );
  CREATE INDEX labor_records_by_day ON labor_records (base_id, work_day);
`;
