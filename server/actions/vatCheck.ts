// Partner2/VAT_Validate: a partner's VAT number checked against the register of the tax office. The
// stand-in's register is the demo's own partners: a well-formed number that one of them holds is
// valid, with that partner's company name and address; no outside service is asked. The result is
// kept with the partner.
import { ActionError } from '../http/errors.ts';
import { id, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type Action } from './types.ts';
import type { VatValidateReply } from '../../src/wire/Partner2.ts';
import { Partner_VatValid } from '../../src/wire/enums/masterData.ts';

/** A VAT number: the country's two letters and 2 to 13 digits or letters. */
const VAT_NUMBER = /^[A-Z]{2}[0-9A-Z]{2,13}$/;

interface Registered {
  name: string;
  city: string;
  address: string;
}

export const VAT_CHECK: Record<string, Action> = {
  VAT_Validate: action({ _id_partner: id, _vat_number: textOf({ max: 40 }) }, (p, ctx): VatValidateReply => {
    const s = signedIn(ctx);
    needRight(ctx, 'nom_Partner');
    const own = ctx.db.prepare('SELECT 1 FROM partners WHERE id = ? AND base_id = ?').get(p._id_partner, s.baseId);
    if (!own) throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
    const number = p._vat_number.replace(/[\s.-]/g, '').toUpperCase();
    const en = ctx.lang === 'en';
    const found = VAT_NUMBER.test(number)
      ? (ctx.db
          .prepare(
            `SELECT ${en ? "COALESCE(NULLIF(name_en, ''), name_bg)" : "COALESCE(NULLIF(name_bg, ''), name_en)"} AS name,
                    ${en ? "COALESCE(NULLIF(city_en, ''), city_bg)" : "COALESCE(NULLIF(city_bg, ''), city_en)"} AS city,
                    ${en ? "COALESCE(NULLIF(address_en, ''), address_bg)" : "COALESCE(NULLIF(address_bg, ''), address_en)"} AS address
               FROM partners WHERE base_id = ? AND upper(replace(vat_no, ' ', '')) = ? ORDER BY id LIMIT 1`,
          )
          .get(s.baseId, number) as Registered | undefined)
      : undefined;
    const address = found ? [found.city, found.address].map((t) => (t ?? '').trim()).filter(Boolean).join(', ') : '';
    ctx.db
      .prepare('UPDATE partners SET vat_valid = ?, vat_company = ?, vat_address = ? WHERE id = ? AND base_id = ?')
      .run(found ? Partner_VatValid.Valid : Partner_VatValid.Invalid, found?.name ?? '', address, p._id_partner, s.baseId);
    return found ? { IsValid: 'True', Company: found.name, Address: address } : { IsValid: 'False', Company: '', Address: '' };
  }),
};
