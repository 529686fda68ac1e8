// Each batch keeps its stock over every warehouse (batches.qty), kept by the database itself from
// the stock rows, so that a long batch list is counted, summed and filtered without adding up the
// stock of every batch again.

export const BATCH_QTY_SQL = `
  ALTER TABLE batches ADD COLUMN qty REAL NOT NULL DEFAULT 0;
  UPDATE batches SET qty = COALESCE((SELECT SUM(s.qty) FROM stock s WHERE s.id_batch = batches.id AND s.id_batch <> 0), 0);
  CREATE TRIGGER stock_batch_qty_insert AFTER INSERT ON stock WHEN NEW.id_batch <> 0 BEGIN
    UPDATE batches SET qty = (SELECT COALESCE(SUM(s.qty), 0) FROM stock s WHERE s.id_batch = NEW.id_batch AND s.id_batch <> 0) WHERE id = NEW.id_batch;
  END;
  CREATE TRIGGER stock_batch_qty_delete AFTER DELETE ON stock WHEN OLD.id_batch <> 0 BEGIN
    UPDATE batches SET qty = (SELECT COALESCE(SUM(s.qty), 0) FROM stock s WHERE s.id_batch = OLD.id_batch AND s.id_batch <> 0) WHERE id = OLD.id_batch;
  END;
  CREATE TRIGGER stock_batch_qty_update AFTER UPDATE OF qty, id_batch ON stock BEGIN
    UPDATE batches SET qty = (SELECT COALESCE(SUM(s.qty), 0) FROM stock s WHERE s.id_batch = OLD.id_batch AND s.id_batch <> 0) WHERE id = OLD.id_batch AND OLD.id_batch <> 0;
    UPDATE batches SET qty = (SELECT COALESCE(SUM(s.qty), 0) FROM stock s WHERE s.id_batch = NEW.id_batch AND s.id_batch <> 0) WHERE id = NEW.id_batch AND NEW.id_batch <> 0;
  END;
  CREATE INDEX batches_by_expiry ON batches (base_id, expiry);
`;
