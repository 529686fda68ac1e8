// The promotion notices a firm sends to its card service's holders: kept here, never handed on.

export const PROMOTION_SCHEMA_SQL = `
  CREATE TABLE promotion_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    id_user INTEGER,
    created_ms INTEGER NOT NULL
  );
`;
