// The signatures that the customer firms collect: the safety briefings that installers sign (who must
// sign one each day: a user, or every user of the firm when the user is not named; each signed briefing
// with its text and its signature), and the CRM events that wait for a client's signature at a kiosk.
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

/** The CRM events that wait for a client's signature at the kiosk, from the moment they were asked for. */
export const SIGN_WAITS_SQL = `
CREATE TABLE crm_sign_waits (
  base_id INTEGER NOT NULL,
  id_crm INTEGER NOT NULL,
  since_ms INTEGER NOT NULL,
  PRIMARY KEY (base_id, id_crm)
);
`;
