// Sys2/GetMail, SaveMail, PrepareMailToXML, PrepareMsgToXML, Send_XML_As_Bundle: one message sent
// to many partners at once. The mail of a bundle is kept per user; a mail or a short text becomes an XML text with one entry per partner that has an address or a mobile number;
// the reviewed text is sent as one bundle. Nothing leaves the stand-in: each entry that would go out
// is recorded in its database, and the entries that lack what they need come back with the reason.
import { ActionError } from '../http/errors.ts';
import { flag, id, list, oneOf, optional, record, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { field, formFields } from '../registers/fields.ts';
import { child, children, escapeXmlText, NotXml, parseXml, type Element } from '../http/xml.ts';
import { hasRight, needRight } from './rights.ts';
import { action, signedIn, type Action, type ActionContext } from './types.ts';
import type { GetMailReply, MailRecord, MsgKind } from '../../src/wire/Sys2.ts';

/**
 * These values are also the keys of the three tables below, and Send_XML_As_Bundle accepts only a
 * _type from this list. A new kind needs a right, its settings and an entry shape as well.
 */
const KINDS: readonly MsgKind[] = ['mail', 'sms', 'viber'];

/** The right to send each kind. */
const SEND_RIGHT: Record<MsgKind, string> = { mail: 'sys_Send_Mail', sms: 'sys_Send_SMS', viber: 'sys_Send_Viber' };

/** The settings each kind needs. */
const SETTINGS: Record<MsgKind, readonly string[]> = {
  mail: ['sys_SendMailConfig'],
  sms: ['sys_Send_SMS_User', 'sys_Send_SMS_Pass'],
  viber: ['sys_Send_Viber_User', 'sys_Send_Viber_Code', 'sys_Send_Viber_ApiKey', 'sys_Send_Viber_ApiSecret'],
};

/** The entry element of each kind's XML text, and its required members. */
const ENTRY: Record<MsgKind, { root: string; entry: string; required: readonly string[] }> = {
  mail: { root: 'mails', entry: 'mail', required: ['to', 'subject'] },
  sms: { root: 'messages', entry: 'msg', required: ['mobile', 'message'] },
  viber: { root: 'messages', entry: 'msg', required: ['mobile', 'message'] },
};

/** The most recipients of one bundle, and the longest XML text. */
const MAX_PARTNERS = 5000;
/**
 * 4 * 1024 * 1024 is 4,194,304. The request field and the parser both take this constant, so the
 * two limits move together.
 */
const MAX_XML = 4 * 1024 * 1024;

/**
 * From is read-only because its value comes from the mail setting: GetMail fills it in, and
 * SaveMail leaves it out of what it stores.
 */
const MAIL_FORM = [
  field('email', 'From', ['Подател', 'From'], { IsReadOnly: true }),
  field('text', 'CC', ['Копие до', 'Copy to']),
  field('text', 'BCC', ['Скрито копие до', 'Blind copy to']),
  field('text', 'Subject', ['Тема', 'Subject'], { IsNeed: true }),
  field('memo', 'Body', ['Текст', 'Text']),
];

/**
 * A member left out of the request reads as an empty string, so the handlers can trim Subject
 * without testing for undefined.
 */
const short = optional(textOf({ max: 400 }), '');
const MAIL = record({ From: short, CC: short, BCC: short, Subject: short, Body: optional(textOf({ max: 100_000 }), '') });

/**
 * A missing command row and an empty tuning both come back as an empty string, which needSettings
 * counts as not set.
 */
function tuning(ctx: ActionContext, enumName: string): string {
  const r = ctx.db.prepare('SELECT tuning FROM commands WHERE enum = ?').get(enumName) as { tuning: string } | undefined;
  return r?.tuning ?? '';
}

/** The configured sender of the mail: the address after the server in the mail setting. */
function mailSender(ctx: ActionContext): string {
  // A setting of the form "server; sender ;rest" gives "sender". With no second part the result is
  // an empty string.
  const setting = tuning(ctx, 'sys_SendMailConfig');
  return (setting.split(';')[1] ?? '').trim();
}

function needSettings(ctx: ActionContext, kind: MsgKind): void {
  // One empty setting is enough to refuse the kind. Only presence is tested here, not whether the
  // values work.
  if (SETTINGS[kind].some((e) => !tuning(ctx, e))) {
    throw new ActionError(
      kind === 'mail'
        ? tr(ctx.lang, 'Не са зададени настройки за изпращане на поща!', 'No mail sending settings are assigned!')
        : tr(ctx.lang, 'Изпращането на съобщения от този вид не е настроено!', 'Sending messages of this kind is not set up!'),
      400,
    );
  }
}

function needOneOfRights(ctx: ActionContext, kinds: readonly MsgKind[]): void {
  // Holding one of the rights is enough. When none is held, needRight is called for the first
  // kind, so the refusal is the usual one for that right; the list must therefore not be empty.
  if (!kinds.some((k) => hasRight(ctx, SEND_RIGHT[k]))) needRight(ctx, SEND_RIGHT[kinds[0]]);
}

interface PartnerRow {
  id: bigint;
  name: string;
  phone: string;
  email: string;
}

/**
 * Rows come back in the order of the request with repeats dropped: 7, 3, 7 gives partners 7 and 3,
 * so nobody gets two entries for being picked twice. One identifier unknown in the signed-in base
 * fails the whole request instead of being skipped.
 */
function partnersOf(ctx: ActionContext, ids: readonly bigint[]): PartnerRow[] {
  const s = signedIn(ctx);
  // An empty or null name in the user's language falls back to the other one. Only these two fixed
  // expressions enter the SQL text; the values are bound.
  const name = ctx.lang === 'en' ? "COALESCE(NULLIF(name_en, ''), name_bg)" : "COALESCE(NULLIF(name_bg, ''), name_en)";
  const get = ctx.db.prepare(`SELECT id, ${name} AS name, phone, email FROM partners WHERE id = ? AND base_id = ?`);
  const seen = new Set<bigint>();
  const out: PartnerRow[] = [];
  for (const i of ids) {
    if (seen.has(i)) continue;
    seen.add(i);
    const r = get.get(i, s.baseId) as PartnerRow | undefined;
    if (!r) throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
    out.push(r);
  }
  return out;
}

/**
 * Only the value is escaped. The name goes in as it is, so it must already be a valid element
 * name, either a literal or the nodeName of a parsed element.
 */
const tag = (name: string, value: string) => `<${name}>${escapeXmlText(value)}</${name}>`;

/**
 * Partners with a blank email are left out without a notice. The sender is read from the setting,
 * so a From in the request's mail has no effect.
 */
function mailXml(ctx: ActionContext, partners: readonly PartnerRow[], mail: MailRecord): string {
  const from = mailSender(ctx);
  const entries = partners
    .filter((p) => p.email.trim())
    .map((p) =>
      [
        '  <mail>',
        `    ${tag('from', from)}`,
        `    ${tag('to', p.email.trim())}`,
        mail.CC ? `    ${tag('cc', mail.CC)}` : '',
        mail.BCC ? `    ${tag('bcc', mail.BCC)}` : '',
        `    ${tag('subject', mail.Subject ?? '')}`,
        `    ${tag('body', mail.Body ?? '')}`,
        `    ${tag('reference', p.name)}`,
        '  </mail>',
      ]
        .filter(Boolean)
        .join('\n'),
    );
  // With no partner left the result is an empty string, not an empty root element.
  return entries.length ? `<mails>\n${entries.join('\n')}\n</mails>` : '';
}

function msgXml(partners: readonly PartnerRow[], msg: string): string {
  const entries = partners
    .filter((p) => p.phone.trim())
    .map((p) => ['  <msg>', `    ${tag('mobile', p.phone.trim())}`, `    ${tag('message', msg)}`, `    ${tag('reference', p.name)}`, '  </msg>'].join('\n'));
  return entries.length ? `<messages>\n${entries.join('\n')}\n</messages>` : '';
}

/** The text of an element's member; empty when it has none. */
function member(entry: Element, name: string): string {
  // A member that holds only spaces counts as missing too.
  return (child(entry, name)?.textContent ?? '').trim();
}

/**
 * Spaces, commas and semicolons are excluded so that the member holds one address, not a list. The
 * part after the @ must contain a dot.
 */
const MAIL_ADDRESS = /^[^\s@<>,;]+@[^\s@<>,;]+\.[^\s@<>,;]+$/;
/**
 * After an optional plus come 6 to 20 characters, the first a digit: "12345" fails and "123456"
 * passes. Spaces, brackets and hyphens count towards the length.
 */
const MOBILE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/** Why an entry cannot be sent; undefined when it can. */
function entryFault(ctx: ActionContext, kind: MsgKind, entry: Element): string | undefined {
  // The check stops at the first missing member, so an entry with several faults reports one per
  // sending.
  for (const name of ENTRY[kind].required) {
    if (!member(entry, name)) return tr(ctx.lang, `Липсва <${name}>.`, `<${name}> is missing.`);
  }
  if (kind === 'mail') {
    const to = member(entry, 'to');
    if (!MAIL_ADDRESS.test(to)) return tr(ctx.lang, `Невалиден адрес "${to}".`, `Invalid address "${to}".`);
    const from = member(entry, 'from');
    // An entry without a sender passes, because sendBundle records the configured one anyway.
    // Letter case is ignored.
    if (from && from.toLowerCase() !== mailSender(ctx).toLowerCase()) return tr(ctx.lang, `Подателят трябва да е ${mailSender(ctx)}.`, `The sender must be ${mailSender(ctx)}.`);
  } else {
    const mobile = member(entry, 'mobile');
    if (!MOBILE.test(mobile)) return tr(ctx.lang, `Невалиден мобилен номер "${mobile}".`, `Invalid mobile number "${mobile}".`);
  }
  return undefined;
}

/** An entry as it came, without a reason of an earlier sending, with the reason of this one. */
function failedEntry(kind: MsgKind, entry: Element, reason: string): string {
  // The entry is rebuilt from its direct members: markup nested in one is reduced to its text, and
  // attributes are not kept.
  const members = children(entry)
    .filter((m) => m.nodeName !== 'error')
    .map((m) => `    ${tag(m.nodeName, m.textContent ?? '')}`);
  return [`  <${ENTRY[kind].entry}>`, ...members, `    ${tag('error', reason)}`, `  </${ENTRY[kind].entry}>`].join('\n');
}

function sendBundle(ctx: ActionContext, kind: MsgKind, xml: string): string {
  const s = signedIn(ctx);
  let entries: Element[];
  try {
    const doc = parseXml(xml, { maxLength: MAX_XML, maxDepth: 4 });
    const root = doc.documentElement;
    if (!root) throw new NotXml('no root');
    entries = children(root, ENTRY[kind].entry);
  } catch (e) {
    // Only parser refusals, and the missing root thrown above, become a 400 reply; other errors
    // pass through unchanged.
    if (!(e instanceof NotXml)) throw e;
    throw new ActionError(tr(ctx.lang, `Невалиден XML текст: ${e.message}`, `The XML text is not valid: ${e.message}`), 400);
  }
  // Text of the wrong kind also ends here: a "mails" text sent as sms has no "msg" children.
  if (!entries.length) throw new ActionError(tr(ctx.lang, 'В текста няма записи за изпращане.', 'The text holds no entries to send.'), 400);
  const add = ctx.db.prepare(
    'INSERT INTO bulk_messages (base_id, kind, recipient, sender, subject, body, reference, sent_by, sent_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const failed: string[] = [];
  // A faulty entry does not throw, so the others are still stored: of three entries with a bad
  // second, two are recorded and one comes back. If an insert throws, the transaction leaves none
  // of them recorded.
  ctx.db.transaction(() => {
    for (const e of entries) {
      const fault = entryFault(ctx, kind, e);
      if (fault) {
        failed.push(failedEntry(kind, e, fault));
        continue;
      }
      const isMail = kind === 'mail';
      add.run(
        s.baseId,
        kind,
        isMail ? member(e, 'to') : member(e, 'mobile'),
        isMail ? mailSender(ctx) : '',
        isMail ? member(e, 'subject') : '',
        isMail ? member(e, 'body') : member(e, 'message'),
        member(e, 'reference'),
        s.userId,
        Date.now(),
      );
    }
  })();
  // The failed entries return under the same root, so the corrected text can be sent again without
  // repeating those already recorded.
  return failed.length ? `<${ENTRY[kind].root}>\n${failed.join('\n')}\n</${ENTRY[kind].root}>` : '';
}

const partnerIds = list(id, { max: MAX_PARTNERS });

export const BULK_MESSAGES: Record<string, Action> = {
  GetMail: action({ _is_pack_send: optional(flag, false) }, (_p, ctx): GetMailReply => {
    const s = signedIn(ctx);
    needRight(ctx, SEND_RIGHT.mail);
    const row = ctx.db.prepare('SELECT mail FROM mail_drafts WHERE base_id = ? AND user_id = ?').get(s.baseId, s.userId) as { mail: string } | undefined;
    const kept = row ? (JSON.parse(row.mail) as MailRecord) : null;
    // From is written after the spread so that the current setting wins over a value in the kept
    // mail.
    return { Item: { ...(kept ?? {}), From: mailSender(ctx) }, Fields: formFields(ctx.db, ctx.lang, MAIL_FORM) };
  }),
  SaveMail: action({ _mail: MAIL }, (p, ctx) => {
    const s = signedIn(ctx);
    needRight(ctx, SEND_RIGHT.mail);
    if (!p._mail.Subject.trim()) throw new ActionError(tr(ctx.lang, 'Темата е задължителна.', 'The subject is required.'), 400);
    const { CC, BCC, Subject, Body } = p._mail;
    // The conflict clause keeps one draft per base and user; a later save replaces the earlier
    // one.
    ctx.db
      .prepare('INSERT INTO mail_drafts (base_id, user_id, mail) VALUES (?, ?, ?) ON CONFLICT (base_id, user_id) DO UPDATE SET mail = excluded.mail')
      .run(s.baseId, s.userId, JSON.stringify({ CC, BCC, Subject, Body }));
    return true;
  }),
  PrepareMailToXML: action({ _id_partners: partnerIds, _mail: MAIL }, (p, ctx): string => {
    needRight(ctx, SEND_RIGHT.mail);
    return mailXml(ctx, partnersOf(ctx, p._id_partners), p._mail);
  }),
  PrepareMsgToXML: action({ _id_partners: partnerIds, _msg: textOf({ max: 2000 }) }, (p, ctx): string => {
    // Either right will do, since both kinds share this text. Sending then asks for the right of
    // the chosen kind.
    needOneOfRights(ctx, ['sms', 'viber']);
    if (!p._msg.trim()) throw new ActionError(tr(ctx.lang, 'Съобщението е празно.', 'The message is empty.'), 400);
    return msgXml(partnersOf(ctx, p._id_partners), p._msg);
  }),
  Send_XML_As_Bundle: action({ _type: oneOf(KINDS), _xml: textOf({ max: MAX_XML }) }, (p, ctx): string => {
    needRight(ctx, SEND_RIGHT[p._type]);
    needSettings(ctx, p._type);
    return sendBundle(ctx, p._type, p._xml);
  }),
};
