// The tables of the messages sent to many partners at once, and a partner's checked VAT number.
export const BULK_MESSAGES_SQL = `
  ALTER TABLE partners ADD COLUMN vat_valid INTEGER NOT NULL DEFAULT 0 CHECK (vat_valid IN (0, 1, 2));
  ALTER TABLE partners ADD COLUMN vat_company TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN vat_address TEXT NOT NULL DEFAULT '';
  CREATE TABLE mail_drafts (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    user_id INTEGER NOT NULL,
    mail TEXT NOT NULL,
    PRIMARY KEY (base_id, user_id)
  );
  CREATE TABLE bulk_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    kind TEXT NOT NULL CHECK (kind IN ('mail', 'sms', 'viber')),
    recipient TEXT NOT NULL,
    sender TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    reference TEXT NOT NULL,
    sent_by INTEGER NOT NULL,
    sent_ms INTEGER NOT NULL
  );
  UPDATE commands SET tuning = 'demo-sms' WHERE enum = 'sys_Send_SMS_User' AND tuning = '';
`;
