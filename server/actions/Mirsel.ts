// Mirsel/: the weighbridge registrations of a fruit firm, with the box pallets brought in and taken
// out and, on a delivery, the orchard the fruit comes from.
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { MIRSEL_LIMITS } from '../../src/wire/Mirsel.ts';
import { catalogScope } from '../db/catalog.ts';
import { columnNumber, id, optional, text, textOf, typedCount } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { MirselPortioning } from './mirselPortioning.ts';
import { action, type Controller } from './types.ts';
import { updateScaleReg } from '../crm/scaleRegs.ts';
import { nameOf, need, needOpen, needPartner, readShared, regOfRequest, scaleController, type FirmRules } from './weighbridge/scaleActions.ts';

/**
 * Almost everything is optional, so that a missing field reaches readReg, which can name it in the
 * user's language. Garden cannot be required here because only a delivery needs it.
 */
const REG = {
  ID_Partner: optional(id),
  ID_Article: optional(id),
  ID_Transporter: optional(id),
  ID_Driver: optional(id),
  PlateNo: optional(textOf({ max: MIRSEL_LIMITS.PlateNo }), ''),
  DocNote: optional(textOf({ max: MIRSEL_LIMITS.DocNote }), ''),
  Boxes1: optional(typedCount, 0),
  Garden: optional(textOf({ max: MIRSEL_LIMITS.Garden }), ''),
  ID_Warehouse: optional(id),
  Weight1: optional(columnNumber, 0),
};

const rules: FirmRules<typeof REG> = {
  firm: 'Mirsel',
  deliverySubCmd: '-mirsel-scale-deliv-',
  regSchema: REG,
  // The partner must be a supplier on a delivery and a client otherwise. A driver may be omitted
  // and is then stored as null, but one that is given must be a partner of the driver type.
  readReg(s, r, isDeliv) {
    const shared = readShared(s, r, isDeliv, isDeliv ? Partner_Type.Supplier : Partner_Type.Client, ['База', 'Base']);
    if (r.ID_Driver !== undefined) needPartner(s, r.ID_Driver, Partner_Type.Driver, 'Шофьор', 'Driver');
    need(s, r.PlateNo.trim() !== '', 'Кола №', 'Vehicle No');
    // Outside a delivery an orchard sent by the client is dropped and stored as "".
    const garden = isDeliv ? r.Garden.trim() : '';
    if (isDeliv) need(s, garden !== '', 'Градина', 'Orchard');
    return {
      ...shared,
      driverId: r.ID_Driver ?? null,
      texts: { PlateNo: r.PlateNo.trim(), DocNote: r.DocNote.trim(), Garden: garden },
      boxes1: r.Boxes1,
    };
  },
  // A registration's base is its only warehouse.
  warehousesOf: (_s, baseId) => [baseId],
  columns: (s, r) => ({
    PlateNo: r.texts.PlateNo ?? '',
    PlateNo__loc: tr(s.lang, 'Кола №', 'Vehicle No'),
    Garden: r.texts.Garden ?? '',
    Garden__loc: tr(s.lang, 'Градина', 'Orchard'),
    Driver: nameOf(s, 'partners', r.driverId),
    Driver__loc: tr(s.lang, 'Шофьор', 'Driver'),
    DocNote: r.texts.DocNote ?? '',
    DocNote__loc: tr(s.lang, 'Бележка', 'Note'),
    Boxes1: r.boxes1,
    Boxes1__loc: tr(s.lang, 'Бокс палета вх.', 'Box pallets in'),
    Boxes1__type: 'int',
  }),
  // Boxes2 stays null until SetBoxes2 stores a count, and the button then reads "Enter"; a stored
  // 0 shows as "0". The button is disabled once the registration has a document.
  lastColumns: (s, r) => ({
    Boxes2: r.boxes2 === null ? tr(s.lang, 'Въведи', 'Enter') : String(r.boxes2),
    Boxes2__loc: tr(s.lang, 'Бокс палета изх.', 'Box pallets out'),
    Boxes2__as_btn: true,
    Boxes2__disable: r.docId !== null,
  }),
};

export const Mirsel: Controller = {
  ...scaleController(rules),
  ...MirselPortioning,
  SetBoxes2: action({ _sub_cmd: text, _id_reg: id, _boxes2: typedCount }, (p, ctx): null => {
    // The registration is looked up under this firm's rules, and needOpen must come before the
    // update, since nothing later stops a change to a closed one.
    const r = regOfRequest(ctx, rules, p._sub_cmd, p._id_reg);
    const s = catalogScope(ctx);
    needOpen(s, r);
    updateScaleReg(s, r.id, { boxes2: p._boxes2 });
    return null;
  }),
};
