// The master data that the mobile cards show beside the catalogue: the vehicles' particulars, the
// partners' full records (identity, terms, links, the VAT address and the bank), the clients'
// special prices and the messages sent to partners (kept here: nothing leaves the machine).
export const MASTER_SCHEMA_SQL = `
  -- The particulars of a vehicle, a record of the card's fields; texts of a language as {"bg", "en"}.
  ALTER TABLE vehicles ADD COLUMN details TEXT NOT NULL DEFAULT '{}';
  ALTER TABLE partners ADD COLUMN own_code TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN vat_stat_no TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN external_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN external_code TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN vat_person TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN pin TEXT NOT NULL DEFAULT '';
  ALTER TABLE partners ADD COLUMN card_id TEXT NOT NULL DEFAULT '';
  -- The whole contact record as its editor keeps it; the plain columns hold its searched members.
  ALTER TABLE partners ADD COLUMN contact TEXT NOT NULL DEFAULT '{}';
  ALTER TABLE partners ADD COLUMN vat_contact TEXT NOT NULL DEFAULT '{}';
  ALTER TABLE partners ADD COLUMN bank TEXT NOT NULL DEFAULT '{}';
  ALTER TABLE partners ADD COLUMN credit_limit REAL NOT NULL DEFAULT 0 CHECK (credit_limit >= 0);
  ALTER TABLE partners ADD COLUMN id_currency INTEGER;
  ALTER TABLE partners ADD COLUMN is_prohibit_on_overdue INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE partners ADD COLUMN id_asset INTEGER;
  ALTER TABLE partners ADD COLUMN payment_type INTEGER NOT NULL DEFAULT -1 CHECK (payment_type IN (-1, 0, 1, 4));
  ALTER TABLE partners ADD COLUMN payment_days INTEGER NOT NULL DEFAULT 0 CHECK (payment_days >= 0);
  ALTER TABLE partners ADD COLUMN id_warehouse INTEGER;
  ALTER TABLE partners ADD COLUMN shipment_type INTEGER NOT NULL DEFAULT -1 CHECK (shipment_type IN (-1, 0, 1, 4));
  ALTER TABLE partners ADD COLUMN shipment_days INTEGER NOT NULL DEFAULT 0 CHECK (shipment_days >= 0);
  ALTER TABLE partners ADD COLUMN id_parent INTEGER;
  ALTER TABLE partners ADD COLUMN id_employee INTEGER;
  ALTER TABLE partners ADD COLUMN id_agent INTEGER;
  ALTER TABLE partners ADD COLUMN id_transporter INTEGER;
  ALTER TABLE partners ADD COLUMN id_forwarder INTEGER;
  ALTER TABLE partners ADD COLUMN id_company INTEGER;
  ALTER TABLE partners ADD COLUMN is_visible_web INTEGER NOT NULL DEFAULT 0;
  -- A client's own price of an article, in a currency.
  CREATE TABLE spec_prices (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_partner INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    price REAL NOT NULL CHECK (price >= 0),
    id_currency INTEGER NOT NULL,
    PRIMARY KEY (id_partner, id_article)
  );
  CREATE TABLE partner_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_partner INTEGER NOT NULL,
    channel TEXT NOT NULL CHECK (channel IN ('sms', 'viber', 'mail')),
    msg TEXT NOT NULL,
    sent_by INTEGER NOT NULL,
    sent_ms INTEGER NOT NULL
  );
`;
