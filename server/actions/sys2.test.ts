// Messages to many partners and the VAT check as the stand-in answers them: the XML text of a bundle
// with one entry per partner that can be reached, its text escaped; a sending that records what goes
// out and hands back the entries that lack what they need; the settings, the rights, the sender and
// the XML's own declarations checked; and a VAT number found in the demo's register, kept with the partner.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * One server serves every test of this file, while the admin's sign-in is renewed for each test.
 */
let t: TestStandIn;
let admin: string;

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
// The reset empties what earlier tests left behind. The exact lists expected from sent() depend on
// it, as do the SMS test, which changes the commands table and the access rows, and the mail test,
// which expects no saved mail at its start.
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn();
});
afterAll(() => t.close());

/**
 * The code must exist among the partners: for an unknown one the row is undefined and reading its
 * id throws.
 */
const idOf = (code: string) => (t.standIn.db.prepare('SELECT id FROM partners WHERE code = ?').get(code) as { id: bigint }).id;
/** Two partners with an e-mail address and a phone, and one with neither. */
const SHOP = '175000101';
const MARKET = '175000102';
const HOTEL = '175000103';
/**
 * Ordered by id, so the expectations can also check the order in which the entries went out.
 */
const sent = () => t.standIn.db.prepare('SELECT kind, recipient, sender, subject, body, reference FROM bulk_messages ORDER BY id').all() as Array<Record<string, string>>;
/**
 * The ampersand comes last. The text "&amp;lt;" must become "&lt;"; replacing "&amp;" first would
 * leave "&lt;" for a later step to turn into "<".
 */
const unescaped = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
/**
 * Gives the reasons in the order of the entries. They are unescaped because a reason can name an
 * element: "<subject> is missing." travels as escaped text, which is also why the pattern may stop
 * at the first "<".
 */
const errorsOf = (xml: string) => [...xml.matchAll(/<error>([^<]*)<\/error>/g)].map((m) => unescaped(m[1]));

describe('Sys2: the XML text of a bundle', () => {
  it('has one entry per partner with an address, the mail from the configured sender, and markup in the text escaped', async () => {
    const mail = { Subject: 'Prices & <terms>', Body: 'Dear partner,\nsee you' };
    const r = await t.post('Sys2/PrepareMailToXML', { _id_partners: [idOf(SHOP), idOf(MARKET), idOf(HOTEL)], _mail: mail }, admin);
    expect(r.status).toBe(200);
    const xml = r.value as string;
    // Three partners were asked for and two entries come back: the hotel has no address and is
    // left out without an error.
    expect(xml.match(/<mail>/g)).toHaveLength(2);
    expect(xml).toContain('<to>slantse@shop.invalid</to>');
    expect(xml).toContain('<from>mailer@demo.invalid</from>');
    // The subject holds both an ampersand and angle brackets, so this fails if either is left raw
    // or if the ampersand is escaped twice.
    expect(xml).toContain('<subject>Prices &amp; &lt;terms&gt;</subject>');
  });

  it('has one entry per partner with a mobile number; none reachable gives an empty text; an empty message is refused', async () => {
    const r = await t.post('Sys2/PrepareMsgToXML', { _id_partners: [idOf(SHOP), idOf(HOTEL)], _msg: 'Sale <today>' }, admin);
    expect((r.value as string).match(/<msg>/g)).toHaveLength(1);
    expect(r.value).toContain('<message>Sale &lt;today&gt;</message>');
    // With nobody to reach, the reply is the empty string and not a root element without entries.
    expect((await t.post('Sys2/PrepareMsgToXML', { _id_partners: [idOf(HOTEL)], _msg: 'x' }, admin)).value).toBe('');
    // Two blanks count as an empty message, although the partner itself could be reached.
    expect((await t.post('Sys2/PrepareMsgToXML', { _id_partners: [idOf(SHOP)], _msg: '  ' }, admin)).status).toBe(400);
  });
});

describe('Sys2/Send_XML_As_Bundle', () => {
  // The defaults make an entry that can go out; each argument spoils one thing. The reference
  // repeats the recipient, so entries stay distinguishable.
  const mailXml = (to: string, from = 'mailer@demo.invalid', subject = 'Hello') =>
    `<mail><from>${from}</from><to>${to}</to><subject>${subject}</subject><body>Text</body><reference>R ${to}</reference></mail>`;

  it('records each entry that can go out and hands back the others with their reason; the corrected text then goes out whole', async () => {
    // Four entries, of which the first alone is in order. The others fail one check each: the
    // address, the sender, then the empty subject.
    const xml = `<mails>${mailXml('a@x.invalid')}${mailXml('bad address')}${mailXml('b@x.invalid', 'boss@elsewhere.invalid')}${mailXml('c@x.invalid', 'mailer@demo.invalid', '')}</mails>`;
    const r = await t.post('Sys2/Send_XML_As_Bundle', { _type: 'mail', _xml: xml }, admin);
    expect(r.status).toBe(200);
    const back = r.value as string;
    expect(back.match(/<mail>/g)).toHaveLength(3);
    // A failing entry does not fail the request: the status is 200 and each returned entry carries
    // its own reason, in the order sent.
    expect(errorsOf(back)).toEqual(['Invalid address "bad address".', 'The sender must be mailer@demo.invalid.', '<subject> is missing.']);
    expect(sent().map((m) => [m.kind, m.recipient, m.sender])).toEqual([['mail', 'a@x.invalid', 'mailer@demo.invalid']]);

    // the user corrects the failed entries where they stand; the earlier reasons go with them
    const fixed = back.replace('bad address', 'd@x.invalid').replace('boss@elsewhere.invalid', 'mailer@demo.invalid').replace('<subject></subject>', '<subject>Hi</subject>');
    // The text sent again is the returned one with its error elements still inside, so they must
    // neither block an entry nor come back in the reply.
    const again = await t.post('Sys2/Send_XML_As_Bundle', { _type: 'mail', _xml: fixed }, admin);
    expect(again.value).toBe('');
    // The first recipient appears once, since its entry was not in the returned text. The three
    // corrected ones follow in the order of their entries.
    expect(sent().map((m) => m.recipient)).toEqual(['a@x.invalid', 'd@x.invalid', 'b@x.invalid', 'c@x.invalid']);
  });

  // These faults concern the text as a whole, so the request gets status 400 and nothing is
  // recorded, unlike a single bad entry, which is handed back with status 200.
  it.each([
    ['a document type with entities', '<!DOCTYPE m [<!ENTITY x "y">]><mails><mail><to>a@x.invalid</to><subject>&x;</subject></mail></mails>'],
    ['an outside reference', '<!DOCTYPE m SYSTEM "file:///etc/passwd"><mails></mails>'],
    ['text that is not XML', '<mails><mail>'],
    ['no entries', '<mails></mails>'],
  ])('refuses %s and sends nothing', async (_what, xml) => {
    const r = await t.post('Sys2/Send_XML_As_Bundle', { _type: 'mail', _xml: xml }, admin);
    expect(r.status).toBe(400);
    expect(sent()).toEqual([]);
  });

  it('refuses SMS while its password is not configured, and any kind without its right', async () => {
    const sms = '<messages><msg><mobile>+359888100101</mobile><message>Hi</message></msg></messages>';
    const r = await t.post('Sys2/Send_XML_As_Bundle', { _type: 'sms', _xml: sms }, admin);
    expect(r.status).toBe(400);
    // Setting this one value is the only change between the two requests, so the refusal before it
    // came from the missing password.
    t.standIn.db.prepare("UPDATE commands SET tuning = 'p' WHERE enum = 'sys_Send_SMS_Pass'").run();
    expect((await t.post('Sys2/Send_XML_As_Bundle', { _type: 'sms', _xml: sms }, admin)).value).toBe('');
    expect(sent().map((m) => [m.kind, m.recipient, m.body])).toEqual([['sms', '+359888100101', 'Hi']]);
    // Takes away every access row of the SMS command. The password is still set, so the 403 that
    // follows comes from the right and not from the settings.
    t.standIn.db.prepare("DELETE FROM command_access WHERE command_id = (SELECT id FROM commands WHERE enum = 'sys_Send_SMS')").run();
    expect((await t.post('Sys2/Send_XML_As_Bundle', { _type: 'sms', _xml: sms }, admin)).status).toBe(403);
  });
});

describe('Sys2: the mail of a bundle', () => {
  it('is kept per user for the next bundle, from the configured sender whatever was sent; a mail without subject is refused', async () => {
    const first = (await t.post('Sys2/GetMail', { _is_pack_send: true }, admin)).value as { Item: Record<string, unknown>; Fields: Array<{ name: string }> };
    // Before anything is saved the item holds just the sender; the other fields are absent, not
    // empty.
    expect(first.Item).toEqual({ From: 'mailer@demo.invalid' });
    expect(first.Fields.map((f) => f.name)).toEqual(['From', 'CC', 'BCC', 'Subject', 'Body']);
    // The refused save must come before the good one: the mail read back below has the subject
    // "News".
    expect((await t.post('Sys2/SaveMail', { _mail: { From: 'x@y.invalid', Subject: '', Body: 'b' } }, admin)).status).toBe(400);
    expect((await t.post('Sys2/SaveMail', { _mail: { From: 'x@y.invalid', Subject: 'News', Body: 'b' } }, admin)).status).toBe(200);
    const next = (await t.post('Sys2/GetMail', { _is_pack_send: true }, admin)).value as { Item: Record<string, unknown> };
    // The saved mail named another sender, yet the configured one is returned, while subject and
    // body are kept.
    expect(next.Item).toMatchObject({ From: 'mailer@demo.invalid', Subject: 'News', Body: 'b' });
  });
});

describe('Partner2/VAT_Validate', () => {
  // Integers come back from this database as bigint, hence 1n and 2n in the expectations.
  const stored = (code: string) => t.standIn.db.prepare('SELECT vat_valid, vat_company, vat_address FROM partners WHERE code = ?').get(code);

  it('finds a number that a partner of the demo holds, with its company and address, and keeps the result with the partner', async () => {
    // The prefix is in lower case and followed by a blank, and the number is still found. Its
    // digits are the market's code while the partner asked about is the shop, so the result is
    // kept with the partner named in the request, not with the holder of the number.
    const r = await t.post('Partner2/VAT_Validate', { _id_partner: idOf(SHOP), _vat_number: 'bg 175000102' }, admin);
    // IsValid is the text 'True' or 'False', not a boolean; a plain truth test on it would accept
    // both.
    expect(r.value).toEqual({ IsValid: 'True', Company: expect.any(String), Address: expect.stringContaining(',') });
    expect(stored(SHOP)).toMatchObject({ vat_valid: 1n, vat_company: (r.value as { Company: string }).Company });
  });

  // Malformed and empty numbers get an ordinary reply, not a refusal, and the outcome is stored
  // too: 2 for not valid, where a number that was found stores 1.
  it.each([['an unknown number', 'BG999999999'], ['a malformed one', "BG' OR 1=1 --"], ['an empty one', '']])('gives %s as not valid', async (_what, number) => {
    const r = await t.post('Partner2/VAT_Validate', { _id_partner: idOf(SHOP), _vat_number: number }, admin);
    expect((r.value as { IsValid: string }).IsValid).toBe('False');
    expect(stored(SHOP)).toMatchObject({ vat_valid: 2n });
  });

  it('refuses a partner of another database', async () => {
    // The number is well formed, so the 404 is about the partner's id.
    const r = await t.post('Partner2/VAT_Validate', { _id_partner: 1n, _vat_number: 'BG175000101' }, admin);
    expect(r.status).toBe(404);
  });
});
