// The tables of the dispatchers' montage boards: the installer teams of a firm, and where and how
// long each job of a board is planned. A Brodax job is a sale document planned onto a team's hours
// of a day; a Kyvant job is a CRM event planned onto a team's days (its status stays the event's).

export const MONTAGE_BOARD_SQL = `
  CREATE TABLE montage_teams (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    firm TEXT NOT NULL,
    name TEXT NOT NULL,
    -- server-formatted markup
    workers TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (base_id, firm, name)
  );
  CREATE TABLE montage_plan (
    id_obj INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    firm TEXT NOT NULL,
    -- Brodax: the document's status; Kyvant keeps it on the event
    status TEXT NOT NULL DEFAULT '',
    -- hours (Brodax) or days (Kyvant)
    duration INTEGER NOT NULL CHECK (duration >= 1),
    team TEXT,
    -- the first day, YYYY-MM-DD; NULL while the job waits
    day1 TEXT,
    -- Brodax: the first hour
    hour INTEGER CHECK (hour IS NULL OR hour BETWEEN 9 AND 17),
    -- Kyvant: the day after the last day
    day2 TEXT,
    is_weekend_work INTEGER NOT NULL DEFAULT 0,
    CHECK ((team IS NULL) = (day1 IS NULL))
  );
  CREATE INDEX montage_plan_by_team ON montage_plan (base_id, firm, team, day1);
`;
