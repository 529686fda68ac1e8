// The shop-floor records of three firms: the norms of products made by a technology and the
// weights measured against them; the document statuses moved by scanning a worker's badge and the
// document; the production batches with their states, ateliers and cut plans, and the materials
// a cut plan consumes.
export const SHOP_FLOOR_SQL = `
  -- The norm weight of a product in grams and its allowed deviation; 0: not set.
  CREATE TABLE tervana_norms (
    id_article INTEGER PRIMARY KEY REFERENCES articles(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    norm_grams REAL NOT NULL DEFAULT 0 CHECK (norm_grams >= 0),
    norm_diff REAL NOT NULL DEFAULT 0 CHECK (norm_diff >= 0)
  );
  CREATE TABLE tervana_measures (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    machine TEXT NOT NULL,
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    measure REAL NOT NULL CHECK (measure >= 0),
    id_user INTEGER NOT NULL,
    created_ms INTEGER NOT NULL
  );
  -- The statuses of documents, each with its colour, and the statuses each may move to.
  CREATE TABLE lattoro_statuses (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    name TEXT NOT NULL,
    color TEXT NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (base_id, name)
  );
  CREATE TABLE lattoro_moves (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    from_name TEXT NOT NULL,
    to_name TEXT NOT NULL,
    PRIMARY KEY (base_id, from_name, to_name)
  );
  CREATE TABLE lattoro_doc_status (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    status TEXT NOT NULL,
    -- the code printed on the document's shop-floor sheet; its number scans as well
    barcode TEXT,
    changed_by INTEGER,
    changed_ms INTEGER
  );
  -- A worker's badge: the code on it names a user.
  CREATE TABLE lattoro_badges (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    code TEXT NOT NULL,
    id_user INTEGER NOT NULL,
    PRIMARY KEY (base_id, code)
  );
  -- Client orders by their kind of the colour key.
  CREATE TABLE belvisse_orders (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    kind TEXT NOT NULL
  );
  CREATE TABLE belvisse_cut_plans (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    code TEXT NOT NULL,
    id_warehouse INTEGER NOT NULL
  );
  -- A production batch of an order: its state (an operation's code), its atelier and its cut plan.
  CREATE TABLE belvisse_batches (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    code TEXT NOT NULL,
    state TEXT NOT NULL,
    model TEXT NOT NULL DEFAULT '',
    pieces INTEGER NOT NULL DEFAULT 1,
    id_order INTEGER REFERENCES documents(id) ON DELETE SET NULL,
    id_atelier INTEGER,
    id_cut_plan INTEGER REFERENCES belvisse_cut_plans(id) ON DELETE SET NULL,
    changed_ms INTEGER,
    UNIQUE (base_id, code)
  );
  CREATE INDEX belvisse_batches_by_cut_plan ON belvisse_batches (id_cut_plan);
  CREATE TABLE belvisse_plan_materials (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_cut_plan INTEGER NOT NULL REFERENCES belvisse_cut_plans(id) ON DELETE CASCADE,
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    qty REAL NOT NULL CHECK (qty >= 0)
  );
  -- What a cut plan took out of stock, by batch (0 for goods not kept by batch).
  CREATE TABLE belvisse_consumed (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_cut_plan INTEGER NOT NULL REFERENCES belvisse_cut_plans(id) ON DELETE CASCADE,
    id_article INTEGER NOT NULL,
    id_batch INTEGER NOT NULL DEFAULT 0,
    qty REAL NOT NULL CHECK (qty > 0),
    id_user INTEGER NOT NULL,
    created_ms INTEGER NOT NULL
  );
`;
