// The safety briefings that installers sign: who must sign one each day (a user, or every user of
// the firm when the user is not named), and each signed briefing with its text and its signature.
export const BRIEFING_SCHEMA_SQL = `
CREATE TABLE briefing_rules (
  base_id INTEGER NOT NULL,
  firm TEXT NOT NULL,
  id_user INTEGER,
  UNIQUE (base_id, firm, id_user)
);
CREATE TABLE briefings (
  id INTEGER PRIMARY KEY,
  base_id INTEGER NOT NULL,
  firm TEXT NOT NULL,
  id_user INTEGER NOT NULL,
  signed_day TEXT NOT NULL,
  signed_ms INTEGER NOT NULL,
  text TEXT NOT NULL,
  sign BLOB NOT NULL
);
CREATE INDEX briefings_day ON briefings (base_id, firm, signed_day);
`;
