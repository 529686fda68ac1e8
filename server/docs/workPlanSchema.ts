// The tables of the installers' month plans of the firm Kyvant: its plans over the days, its
// workers with their salaries and absences, and each month's assignments and days off as saved.

export const WORK_PLAN_SCHEMA_SQL = `
  CREATE TABLE kyvant_plans (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    no_ref TEXT NOT NULL,
    client TEXT NOT NULL,
    color TEXT NOT NULL,
    day1 TEXT NOT NULL,
    day2 TEXT NOT NULL,
    lane INTEGER NOT NULL CHECK (lane >= 0),
    budget_total REAL NOT NULL,
    budget_other REAL NOT NULL
  );
  CREATE TABLE kyvant_workers (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    name TEXT NOT NULL,
    salary_day REAL NOT NULL CHECK (salary_day >= 0),
    salary_month REAL
  );
  CREATE TABLE kyvant_absences (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_worker INTEGER NOT NULL REFERENCES kyvant_workers(id) ON DELETE CASCADE,
    day1 TEXT NOT NULL,
    day2 TEXT NOT NULL
  );
  -- A month's days off as the planner saved them; a month never saved has the weekends and holidays.
  CREATE TABLE kyvant_days_off (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    period TEXT NOT NULL,
    days_off TEXT NOT NULL,
    PRIMARY KEY (base_id, period)
  );
  CREATE TABLE kyvant_plan_days (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    day TEXT NOT NULL,
    id_worker INTEGER NOT NULL REFERENCES kyvant_workers(id) ON DELETE CASCADE,
    id_plan INTEGER NOT NULL REFERENCES kyvant_plans(id) ON DELETE CASCADE,
    cost REAL NOT NULL,
    PRIMARY KEY (base_id, day, id_worker)
  );
  CREATE INDEX kyvant_plan_days_by_plan ON kyvant_plan_days (base_id, id_plan, day);
`;
