// The tables of the goods on their way out: the pack labels of documents, their truck loading, the
// sales that the day plan sent to shipment, and the deliveries of documents by their drivers.
export const ROAD_SCHEMA_SQL = `
  -- The codes of a document's pack labels, in their order.
  CREATE TABLE doc_packs (
    id_doc INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    code TEXT NOT NULL,
    PRIMARY KEY (id_doc, pos)
  );
  CREATE INDEX doc_packs_by_code ON doc_packs (code);
  -- A document loaded on a truck: by whom (the loader's user name), on which day, recorded by whom.
  CREATE TABLE wm_doc_loads (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    load_by TEXT NOT NULL,
    load_day TEXT NOT NULL,
    id_user INTEGER NOT NULL,
    loaded_ms INTEGER NOT NULL
  );
  -- A sale that the day plan sent to shipment.
  CREATE TABLE wm_ship_plans (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_user INTEGER NOT NULL,
    sent_ms INTEGER NOT NULL
  );
  -- The delivery of a document by a driver (a user), with the state that the server keeps for it.
  CREATE TABLE doc_deliveries (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_user INTEGER NOT NULL,
    state TEXT NOT NULL,
    state_ms INTEGER NOT NULL,
    id_user_state INTEGER
  );
  CREATE INDEX doc_deliveries_by_user ON doc_deliveries (base_id, id_user);
`;
