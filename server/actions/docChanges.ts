// Doc/Doc_Change...: one field of a document's head changed by the header, shipment and totals
// bands, each checked against the database (the partner's role, the signer's sign-off, the
// document's type) and followed by the recomputation of the document. Also the contacts a delivery
// contact can be copied from, and the bill of lading.
import { CONTACT_FIELDS, type ByteArrayReply, type ContactCopyItem } from '../../src/wire/contactTypes.ts';
import type {
  DocChangeAgentRequest,
  DocChangeCompanyRequest,
  DocChangeContactRequest,
  DocChangeCurrencyRequest,
  DocChangeDateRequest,
  DocChangeNoRefRequest,
  DocChangeNoteRequest,
  DocChangePartnerRequest,
  DocChangeUserRequest,
  DocChangeVehicleRequest,
} from '../../src/wire/docChangeTypes.ts';
import { Doc_SupportType } from '../../src/wire/enums/docs.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { partnerRoleOf, partnerSupportOf } from '../../src/wire/docRoles.ts';
import { catalogScope, getPartner } from '../db/catalog.ts';
import type { CatalogScope, Partner } from '../db/catalogTypes.ts';
import { openBol } from '../docs/bol.ts';
import { isShipmentType } from '../docs/docKinds.ts';
import { contactOf, contactsToCopy, contactText } from '../docs/shipment.ts';
import { needEditable } from '../docs/editable.ts';
import { dayText, recomputeDocument, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { date, id, num, optional, record, textOf, type Field, type Schema, type ParamsOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { userDocument } from './docRights.ts';
import { takeSignOff } from './signOff.ts';
import { action, signedIn, type Action, type ActionContext, type Controller } from './types.ts';

/** The head's columns that the bands change. */
type HeadColumn =
  | 'no_ref' | 'doc_date' | 'id_partner' | 'id_agent' | 'id_user' | 'id_company' | 'ship_date' | 'contact'
  | 'id_forwarder' | 'id_transporter' | 'id_driver' | 'id_vehicle' | 'id_currency' | 'note';

/**
 * What a head column can be set to: dates and the contact arrive here already turned into text,
 * references as bigint, and null empties the column.
 */
type ColumnValue = string | bigint | null;

/**
 * What a field's check gets to work with. The head is read inside the transaction before the
 * write, so it still shows the old values.
 */
interface Change {
  ctx: ActionContext;
  s: CatalogScope;
  head: DocHead;
}

/**
 * Builds the error in the language of the request and returns it. The caller has to throw it,
 * which also lets the compiler narrow types after the check.
 */
const fail = (ctx: ActionContext, status: number, bg: string, en: string) => new ActionError(tr(ctx.lang, bg, en), status);

/**
 * Writes the given columns in one UPDATE: { id_forwarder: null } becomes SET id_forwarder = ?,
 * with null bound. The column names go into the SQL text itself, so they must come from the code
 * and never from a request. At least one column is needed, because an empty object would leave SET
 * without an assignment.
 */
function setColumns(s: CatalogScope, docId: bigint, values: Partial<Record<HeadColumn, ColumnValue>>): void {
  const names = Object.keys(values) as HeadColumn[];
  s.db.prepare(`UPDATE documents SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE base_id = ? AND id = ?`).run(...names.map((n) => values[n] ?? null), s.baseId, docId);
}

/** A document of the signed-in database that the user may work on and that may still be changed. */
function changeable(ctx: ActionContext, docId: bigint): DocHead {
  // The document is looked up with the user's rights first and only then tested for being
  // editable. A document that is not found is thus answered as such and not as a finalized one.
  const head = userDocument(ctx, docId);
  needEditable(catalogScope(ctx), head);
  return head;
}

/**
 * A field change: the request's document and value, checked by the schema and by `apply`, which
 * writes the head; the document is then recomputed. The reply is true.
 */
function change<S extends Schema>(schema: S, apply: (c: Change, p: ParamsOf<S>) => Partial<Record<HeadColumn, ColumnValue>>): Action {
  // The document's identifier comes last in the spread, so a field's schema cannot replace it.
  return action({ ...schema, _id_doc: id }, (p, ctx): boolean => {
    const s = catalogScope(ctx);
    // The check, the write and the recomputation succeed or fail together. An error thrown in any
    // of them rolls the transaction back, so no changed field is left beside totals that do not
    // match it.
    ctx.db.transaction(() => {
      const head = changeable(ctx, p._id_doc as bigint);
      // The result of apply is an argument, so all checks of the field have finished before the
      // UPDATE starts.
      setColumns(s, head.ID, apply({ ctx, s, head }, p as ParamsOf<S>));
      // Has to follow the write, because it works from the stored document. It gets the identifier
      // and not the head, whose values are out of date by now.
      recomputeDocument(s, head.ID);
    })();
    return true;
  });
}

/** A partner of the database in the role, or a refusal. */
function partnerIn(c: Change, partnerId: bigint, role: number, roleName: [bg: string, en: string]): Partner {
  const p = getPartner(c.s, partnerId);
  if (!p) throw fail(c.ctx, 404, 'Няма такъв партньор!', 'No such partner!');
  // Type is a set of bits, as one partner can have several roles. With type bits 101, role 100
  // passes and role 010 is refused. The general role Partner skips the test, so it accepts any
  // partner found.
  if (role !== Partner_Type.Partner && (p.Type & role) === 0) throw fail(c.ctx, 400, `${p.Name} не е ${roleName[0]}!`, `${p.Name} is not a ${roleName[1]}!`);
  return p;
}

/** A partner in the role, or none when the field was cleared. */
function optionalPartner(c: Change, partnerId: bigint | undefined, role: number, roleName: [string, string]): bigint | null {
  // Only undefined means cleared; the schema turns the client's null into it. Any given identifier
  // must pass the role check.
  return partnerId === undefined ? null : partnerIn(c, partnerId, role, roleName).ID;
}

function needsShipment(c: Change): void {
  // Judged by the document's type alone, not by whether any shipment field is filled in.
  if (!isShipmentType(c.head.type)) throw fail(c.ctx, 400, 'Документът няма данни за експедиция!', 'The document has no shipment data!');
}

function required<T>(c: Change, v: T | undefined, bg: string, en: string): T {
  // An empty text or a zero would pass; only a missing value is refused.
  if (v === undefined) throw fail(c.ctx, 400, bg, en);
  return v;
}

/** A record of a register of the database, or a refusal. */
function inRegister(c: Change, list: string, recordId: bigint): bigint {
  // The list is part of the key, so an identifier from another register, such as a country sent as
  // a currency, is not found. The base keeps out records of other databases.
  const r = c.ctx.db.prepare('SELECT 1 FROM lookup_records WHERE base_id = ? AND list = ? AND id = ?').get(c.s.baseId, list, recordId);
  if (!r) throw fail(c.ctx, 404, 'Няма такъв запис!', 'No such record!');
  return recordId;
}

/**
 * A reference the user may clear: null from the client reaches the actions as undefined, which is
 * the value they test for.
 */
const ref = optional(id);
const short = optional(textOf({ max: 500 }), '');

/** The delivery contact's members; the rest of what the client sends (its captions) is not kept. */
const CONTACT = record({
  ...(Object.fromEntries(CONTACT_FIELDS.map((f) => [f, short])) as Record<(typeof CONTACT_FIELDS)[number], typeof short>),
  Note: optional(textOf({ max: 4000 }), ''),
  ID_Language: ref,
  ID_Country: ref,
  GPS_Latitude: optional(num),
  GPS_Longitude: optional(num),
});

type Roles = Record<'Forwarder' | 'Transporter' | 'Driver', { column: HeadColumn; role: number; name: [string, string] }>;
/**
 * The three actions differ only in the column, the role and the word used in the refusal, so one
 * function serves them all from this table.
 */
const CARRIERS: Roles = {
  Forwarder: { column: 'id_forwarder', role: Partner_Type.Forwarder, name: ['спедитор', 'forwarder'] },
  Transporter: { column: 'id_transporter', role: Partner_Type.Transporter, name: ['превозвач', 'transporter'] },
  Driver: { column: 'id_driver', role: Partner_Type.Driver, name: ['шофьор', 'driver'] },
};

function carrierChange(which: keyof Roles): Action {
  const { column, role, name } = CARRIERS[which];
  return change({ _id_partner: ref } satisfies Partial<Record<keyof DocChangePartnerRequest, Field<unknown>>>, (c, p) => {
    // Comes before the partner is looked at, so a document without shipment data is refused even
    // when the field is only being cleared.
    needsShipment(c);
    return { [column]: optionalPartner(c, p._id_partner, role, name) };
  });
}

/**
 * Used with satisfies: a parameter name that the request type lacks fails to compile, while the
 * schema keeps its exact field types and p stays precisely typed in the action.
 */
type Keys<R> = Partial<Record<keyof R, Field<unknown>>>;

/**
 * An action built with change only checks its value and returns the columns to write; loading,
 * saving and recomputing happen there. The last two entries use action directly, since they change
 * no field sent by the client.
 */
export const DOC_CHANGE_ACTIONS: Controller = {
  Doc_ChangeNoRef: change({ _no_ref: optional(textOf({ max: 100 }), '') } satisfies Keys<DocChangeNoRefRequest>, (_c, p) => ({ no_ref: p._no_ref.trim() })),

  Doc_ChangeDate: change({ _date: optional(date) } satisfies Keys<DocChangeDateRequest>, (c, p) => ({
    doc_date: dayText(required(c, p._date, 'Датата е задължителна!', 'The date is required!')),
  })),

  Doc_ChangePartner: change({ _id_partner: ref } satisfies Keys<DocChangePartnerRequest>, (c, p) => {
    // The document's type decides whether a partner is impossible, optional or required. Clearing
    // the field gets past both checks only when it is optional.
    const support = partnerSupportOf(c.head.type);
    if (support === Doc_SupportType.None) throw fail(c.ctx, 400, 'Документът няма партньор!', 'The document has no partner!');
    if (p._id_partner === undefined && support === Doc_SupportType.Required) throw fail(c.ctx, 400, 'Партньорът е задължителен!', 'The partner is required!');
    // Where the type names no particular role, the fallback is the general one, which accepts any
    // partner of the database.
    return { id_partner: optionalPartner(c, p._id_partner, partnerRoleOf(c.head.type) ?? Partner_Type.Partner, ['партньор от нужния вид', 'partner of the kind needed']) };
  }),

  Doc_ChangeAgent: change({ _id_agent: ref } satisfies Keys<DocChangeAgentRequest>, (c, p) => ({
    id_agent: optionalPartner(c, p._id_agent, Partner_Type.Agent, ['търговски агент', 'sales agent']),
  })),

  Doc_ChangeUser: change({ _id_user: ref } satisfies Keys<DocChangeUserRequest>, (c, p) => {
    const userId = required(c, p._id_user, 'Подписващият е задължителен!', 'The signer is required!');
    const user = c.ctx.db.prepare('SELECT can_login FROM users WHERE base_id = ? AND id = ?').get(c.s.baseId, userId) as { can_login: bigint } | undefined;
    // Integers are read as bigint here, hence 0n. A user who may not log in gets the same answer
    // as one who does not exist.
    if (!user || user.can_login === 0n) throw fail(c.ctx, 404, 'Няма такъв потребител!', 'No such user!');
    // Kept as the last check because a confirmation serves only once: a request refused earlier
    // for a missing or unknown user does not spend it.
    takeSignOff(c.ctx, userId);
    return { id_user: userId };
  }),

  Doc_ChangeCompany: change({ _id_company: ref } satisfies Keys<DocChangeCompanyRequest>, (c, p) => ({
    id_company: partnerIn(c, required(c, p._id_company, 'Фирмата е задължителна!', 'The company is required!'), Partner_Type.OurCompany, ['наша фирма', 'company of ours']).ID,
  })),

  Doc_ChangeShipDate: change({ _date: optional(date) } satisfies Keys<DocChangeDateRequest>, (c, p) => {
    needsShipment(c);
    // Stored with its time, in UTC, unlike the document date, which is cut to the day.
    return { ship_date: p._date ? p._date.toISOString() : null };
  }),

  Doc_ChangeContact: change({ _contact: optional(CONTACT) } satisfies Keys<DocChangeContactRequest>, (c, p) => {
    needsShipment(c);
    const contact = contactOf(p._contact);
    // The optional chaining lets a cleared contact through: both coordinates are then undefined
    // and the checks below do not apply.
    const lat = contact?.GPS_Latitude;
    const lon = contact?.GPS_Longitude;
    // The limits themselves are allowed: latitude 90 and longitude 180 pass, latitude 142 is
    // refused. Each coordinate is tested on its own and may be missing.
    if ((typeof lat === 'number' && Math.abs(lat) > 90) || (typeof lon === 'number' && Math.abs(lon) > 180)) {
      throw fail(c.ctx, 400, 'Невалидни GPS координати!', 'Invalid GPS coordinates!');
    }
    // The schema only makes sure that these are identifiers; whether the country and the language
    // exist in this database is settled here.
    if (typeof contact?.ID_Country === 'bigint') inRegister(c, 'Countries', contact.ID_Country);
    if (typeof contact?.ID_Language === 'bigint') inRegister(c, 'Languages', contact.ID_Language);
    return { contact: contactText(contact) };
  }),

  Doc_ChangeForwarder: carrierChange('Forwarder'),
  Doc_ChangeTransporter: carrierChange('Transporter'),
  Doc_ChangeDriver: carrierChange('Driver'),

  Doc_ChangeVehicle: change({ _id_vehicle: ref } satisfies Keys<DocChangeVehicleRequest>, (c, p) => {
    needsShipment(c);
    if (p._id_vehicle === undefined) return { id_vehicle: null };
    // The base is part of the condition, so a vehicle of another database counts as missing.
    const v = c.ctx.db.prepare('SELECT 1 FROM vehicles WHERE base_id = ? AND id = ?').get(c.s.baseId, p._id_vehicle);
    if (!v) throw fail(c.ctx, 404, 'Няма такова превозно средство!', 'No such vehicle!');
    return { id_vehicle: p._id_vehicle };
  }),

  Doc_ChangeCurrency: change({ _id_currency: ref } satisfies Keys<DocChangeCurrencyRequest>, (c, p) => ({
    id_currency: inRegister(c, 'Currencies', required(c, p._id_currency, 'Валутата е задължителна!', 'The currency is required!')),
  })),

  Doc_ChangeNote: change({ _note: optional(textOf({ max: 4000 }), '') } satisfies Keys<DocChangeNoteRequest>, (_c, p) => ({ note: p._note })),

  GetContacts_CopyFrom: action({ _id_doc: id }, (p, ctx): ContactCopyItem[] => contactsToCopy(catalogScope(ctx), userDocument(ctx, p._id_doc))),

  OpenBOL: action({ _id_doc: id }, async (p, ctx): Promise<ByteArrayReply> => {
    signedIn(ctx);
    const head = userDocument(ctx, p._id_doc);
    // Repeats the test of needsShipment because there is no Change object outside change, and the
    // message speaks of the bill instead.
    if (!isShipmentType(head.type)) throw fail(ctx, 400, 'Документът няма товарителница!', 'The document has no bill of lading!');
    // The bytes are copied into a plain array of numbers, the form in which the reply carries a
    // file. This action does not ask for an editable document.
    return Array.from(await openBol(catalogScope(ctx), head));
  }),
};
