// Doc2/GetRowParams, SaveRowParams, DelRowParams: the parameters of document rows, one set per
// document type (a saved set keeps its type); Auto2/GetVehicles, SaveVehicle, DelVehicles: the
// firm's vehicles on the desktop page.
import { LookupKind } from '../db/ids.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { vehicles } from '../actions/master/vehicles.ts';
import { signedIn } from '../actions/types.ts';
import { bool, choice, text } from './columns.ts';
import { field } from './fields.ts';
import { extra, lookupName, lookupSource } from './sources.ts';
import type { RegisterDescription } from './types.ts';

/**
 * Both exports are plain description objects, and the one piece of logic is the check hook of
 * rowParams. Its reads go through the SQL in cols, on alias r of lookup_records, while its writes
 * go through store.members, so a member stored in the JSON column extra is named in both places
 * and in fields. desktopVehicles spreads the vehicles description and replaces its controller,
 * fields and store, keeping the rest. DOC_TYPES filters for numbers because Object.values of a
 * numeric enum also yields the member names.
 */
const DOC_TYPES = Object.values(Doc_Type).filter((v): v is number => typeof v === 'number');

/**
 * A record whose extra has no IsActive reads as 1 through COALESCE, which agrees with the fallback
 * of true in store.members; the two defaults must change together.
 */
export const rowParams: RegisterDescription = {
  controller: 'Doc2',
  plural: 'RowParams',
  singular: 'RowParams',
  cmd: 'nom_inf_RowParams',
  forObj: LookupKind.RowParams,
  isUnpaged: true,
  source: lookupSource('RowParams'),
  cols: [
    choice('DocType', ['Вид документ', 'Document type'], extra('r', 'DocType'), 'Doc_Types', { EnumMode: ' T', IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    text('Params', ['Параметри', 'Parameters'], extra('r', 'Params'), { IsVisible: true }),
    bool('IsActive', ['Активен', 'Active'], `COALESCE(${extra('r', 'IsActive')}, 1)`, { IsVisible: true }),
  ],
  fields: [
    field('enum', 'DocType', ['Вид документ', 'Document type'], { Defs: 'Doc_Types', IsNeed: true }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('memo', 'Params', ['Параметри (по един на ред)', 'Parameters (one a line)']),
    field('bool', 'IsActive', ['Активен', 'Active']),
  ],
  store: {
    table: 'lookup_records',
    list: 'RowParams',
    kind: LookupKind.RowParams,
    members: [
      { name: 'DocType', column: 'extra.DocType', kind: 'enum', values: DOC_TYPES },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'Params', column: 'extra.Params', kind: 'text', max: 4000 },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    // Returning null accepts the save. A new record, or a save that does not send DocType, has
    // nothing to compare and skips the query.
    check(ctx, model) {
      if (model.id === null || !model.values.has('DocType')) return null;
      const stored = ctx.db.prepare("SELECT json_extract(extra, '$.DocType') AS t FROM lookup_records WHERE base_id = ? AND list = 'RowParams' AND id = ?").get(signedIn(ctx).baseId, model.id) as { t: number } | undefined;
      // Number() is needed because the comparison is strict: an integer read as the bigint 3n
      // would differ from the submitted 3.
      return stored && Number(stored.t) !== model.values.get('DocType') ? ['Записан набор запазва вида документ.', 'A saved set keeps its document type.'] : null;
    },
  },
};

/** The vehicles as the desktop register edits them: name and plate. */
export const desktopVehicles: RegisterDescription = {
  ...vehicles,
  controller: 'Auto2',
  fields: [
    field('text', 'PlateNo', ['Рег. номер', 'Plate No'], { IsNeed: true, MaxWidth: '200px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
  ],
  store: {
    table: 'vehicles',
    kind: 60,
    members: [
      { name: 'PlateNo', column: 'plate', kind: 'text', max: 20 },
      { name: 'Name', column: ['name_bg', 'name_en'], kind: 'text', max: 200 },
    ],
  },
};
