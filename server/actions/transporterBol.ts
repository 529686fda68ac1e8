// Partner2/GetTransporterBOL, Partner2/SaveTransporterBOL: a transporter's account with its courier
// service, which the bills of lading of its goods are made with. The password is kept sealed with a
// key derived from the server's own and never leaves the server; a save without a password keeps the
// stored one.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { ActionError } from '../http/errors.ts';
import { id, optional, record, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { field, formFields, hint } from '../registers/fields.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type Action, type ActionContext } from './types.ts';
import type { GetTransporterBOLReply } from '../../src/wire/Partner2.ts';

/** The rights: to see the partners, and to change them. */
const SEE_RIGHT = 'nom_Partner';
const CHANGE_RIGHT = 'nom_Partner_Ops_Update';

const FORM = [
  field('text', 'Username', ['Потребител', 'User name'], { MaxWidth: '240px' }),
  field('password', 'Password', ['Парола', 'Password'], { MaxWidth: '240px' }),
  field('text', 'ClientNo', ['Клиентски номер', 'Client number'], { MaxWidth: '240px' }),
  hint('hint_password', ['Празна парола запазва записаната.', 'An empty password keeps the stored one.']),
];

function sealKey(ctx: ActionContext): Buffer {
  return Buffer.from(hkdfSync('sha256', ctx.settings.jwtKey, '', 'transporter-accounts', 32));
}

/** The password sealed: nonce, tag and text, in base64url, joined by ".". */
export function seal(ctx: ActionContext, password: string): string {
  const nonce = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', sealKey(ctx), nonce);
  const text = Buffer.concat([c.update(password, 'utf8'), c.final()]);
  return [nonce, c.getAuthTag(), text].map((b) => b.toString('base64url')).join('.');
}

/** The password of a sealed text; none when the key has changed since. */
export function unseal(ctx: ActionContext, sealed: string): string | undefined {
  const [nonce, tag, text] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
  try {
    const d = createDecipheriv('aes-256-gcm', sealKey(ctx), nonce);
    d.setAuthTag(tag);
    return Buffer.concat([d.update(text), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** The transporter, a partner of the signed-in database. */
function transporter(ctx: ActionContext, idPartner: bigint): void {
  const found = ctx.db.prepare('SELECT 1 FROM partners WHERE id = ? AND base_id = ?').get(idPartner, signedIn(ctx).baseId);
  if (!found) throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
}

const text = (max: number) => optional(textOf({ max }), '');

export const TRANSPORTER_BOL: Record<string, Action> = {
  GetTransporterBOL: action({ _id_transporter: id }, (p, ctx): GetTransporterBOLReply => {
    needRight(ctx, SEE_RIGHT);
    transporter(ctx, p._id_transporter);
    const row = ctx.db.prepare('SELECT username, client_no FROM transporter_accounts WHERE id_partner = ?').get(p._id_transporter) as
      | { username: string; client_no: string }
      | undefined;
    return { Item: row ? { Username: row.username, ClientNo: row.client_no } : null, Fields: formFields(ctx.db, ctx.lang, FORM) };
  }),
  SaveTransporterBOL: action(
    { _id_transporter: id, _bol: record({ Username: text(100), Password: optional(textOf({ max: 200 })), ClientNo: text(40) }) },
    (p, ctx) => {
      needRight(ctx, CHANGE_RIGHT);
      transporter(ctx, p._id_transporter);
      const { Username, Password, ClientNo } = p._bol;
      const sealed = Password ? seal(ctx, Password) : null;
      ctx.db
        .prepare(
          `INSERT INTO transporter_accounts (id_partner, username, client_no, password_sealed) VALUES (?, ?, ?, ?)
           ON CONFLICT (id_partner) DO UPDATE SET username = excluded.username, client_no = excluded.client_no,
             password_sealed = COALESCE(excluded.password_sealed, password_sealed)`,
        )
        .run(p._id_transporter, Username.trim(), ClientNo.trim(), sealed);
      return true;
    },
  ),
};
