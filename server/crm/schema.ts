// The tables of the CRM event store: the kinds of events with their ordered field definitions and
// the rights of user groups on them, and the events with the values of their fields and the items
// of their check lists.

export const CRM_SCHEMA_SQL = `
  CREATE TABLE crm_kinds (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    code TEXT NOT NULL DEFAULT '',
    name_bg TEXT NOT NULL,
    name_en TEXT NOT NULL,
    -- CrmKind_Type
    type INTEGER NOT NULL DEFAULT 0,
    is_system INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    is_organizer INTEGER NOT NULL DEFAULT 0,
    is_attachment INTEGER NOT NULL DEFAULT 0,
    print_key TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX crm_kinds_by_base ON crm_kinds (base_id, sort);
  -- A user group's rights on the events of a kind when they are less than full ("Read"); a group
  -- without a row has full rights.
  CREATE TABLE crm_kind_access (
    id_kind INTEGER NOT NULL REFERENCES crm_kinds(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL REFERENCES user_groups(id),
    access TEXT NOT NULL,
    PRIMARY KEY (id_kind, group_id)
  );
  CREATE TABLE crm_kind_fields (
    id INTEGER PRIMARY KEY,
    id_kind INTEGER NOT NULL REFERENCES crm_kinds(id) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    -- its leading word says what it holds (CRM_FIELD_WORDS)
    field TEXT NOT NULL,
    label_bg TEXT NOT NULL DEFAULT '',
    label_en TEXT NOT NULL DEFAULT '',
    -- the column and input type; NULL: no column in the list
    type TEXT,
    is_need INTEGER NOT NULL DEFAULT 0,
    max_lines INTEGER,
    enum_defs TEXT,
    doc_type INTEGER,
    id_crm_link INTEGER,
    partner_type INTEGER,
    -- JSON {"bg": [...], "en": [...]}: the choices of a "Combo" field, the same in both languages' order
    options TEXT,
    -- JSON {"bg": definition, "en": definition}: a "KeyValue" field's key-value definition
    key_value TEXT,
    -- JSON [{"Section": [bg, en], "Description": [bg, en], "DaysToFix": n}]: the items a new event's check list starts with
    check_list TEXT,
    UNIQUE (id_kind, field)
  );
  CREATE INDEX crm_kind_fields_by_kind ON crm_kind_fields (id_kind, pos);
  CREATE TABLE crm_events (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_kind INTEGER NOT NULL REFERENCES crm_kinds(id),
    no INTEGER NOT NULL,
    no_ref TEXT NOT NULL DEFAULT '',
    -- the event's date and time
    event_ms INTEGER NOT NULL,
    id_user INTEGER,
    id_company INTEGER,
    is_active INTEGER NOT NULL DEFAULT 1,
    -- made by "new" and never saved: its maker may take it back without the right to delete
    is_draft INTEGER NOT NULL DEFAULT 0,
    id_created_by INTEGER,
    created_ms INTEGER NOT NULL,
    saved_ms INTEGER,
    UNIQUE (id_kind, no)
  );
  CREATE INDEX crm_events_by_kind ON crm_events (base_id, id_kind, event_ms);
  -- The value of a field of an event: a plain value as JSON (a date as its milliseconds, a choice
  -- as its position among the field's choices), or the object that a picker field names.
  CREATE TABLE crm_event_values (
    id_event INTEGER NOT NULL REFERENCES crm_events(id) ON DELETE CASCADE,
    field TEXT NOT NULL,
    value TEXT,
    id_obj INTEGER,
    PRIMARY KEY (id_event, field)
  );
  CREATE INDEX crm_event_values_by_obj ON crm_event_values (id_obj) WHERE id_obj IS NOT NULL;
  -- The items of an event's check list, copied from its kind when the event is made.
  CREATE TABLE crm_check_items (
    id_event INTEGER NOT NULL REFERENCES crm_events(id) ON DELETE CASCADE,
    field TEXT NOT NULL,
    pos INTEGER NOT NULL,
    section_bg TEXT NOT NULL DEFAULT '',
    section_en TEXT NOT NULL DEFAULT '',
    description_bg TEXT NOT NULL DEFAULT '',
    description_en TEXT NOT NULL DEFAULT '',
    days_to_fix INTEGER NOT NULL DEFAULT 0,
    -- CheckList_Status
    status INTEGER NOT NULL DEFAULT 0,
    status_str TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    alarm_ms INTEGER,
    report TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (id_event, field, pos)
  );
`;
