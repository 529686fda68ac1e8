// One message to many partners against the in-memory stand-in: the settings tested on every opening,
// the mail stored before it becomes XML, the text prompt of a short message, the review of the XML
// text and its sending, and the review reopened on the entries that failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { WireID } from '@/wire/framework.ts';
import type { MsgKind } from '@/wire/Sys2.ts';
import dlg_SendMsg from './dlg_SendMsg.vue';

/**
 * The methods the tests call on the mounted dialog. The wrapper is cast to this shape without a
 * check, so a change to the component's methods has to be repeated here by hand.
 */
interface SendMsg {
  Open(kind: MsgKind, partners: WireID[]): Promise<void>;
  OpenXML(kind: MsgKind, xml: string, prompt?: string | null): Promise<void>;
}

const standIn = useStandIn();
let session: Session;
let dialogs: ShownDialog[];
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  await standIn.reset();
  await standIn.signIn();
  await session.store.GetCommands();
  Qor.CurBaseID = 41;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // The helpers search the whole document, so a dialog left in the body would be found by the next
  // test.
  document.body.innerHTML = '';
});

async function sendMsg(): Promise<SendMsg> {
  wrapper = mount(dlg_SendMsg, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  await settled();
  return wrapper.vm as unknown as SendMsg;
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * The selector is passed as the message of the expectation, so a missing button is reported by
 * name and not as a null error. Settling afterwards lets requests and rendering finish before the
 * next check.
 */
async function click(sel: string): Promise<void> {
  const el = $(sel);
  expect(el, sel).not.toBeNull();
  el!.click();
  await settled();
}
/**
 * Setting value from code fires no events, so both are dispatched by hand, for fields that listen
 * to input as well as those that listen to change.
 */
async function type(sel: string, value: string): Promise<void> {
  const el = $(sel) as HTMLInputElement | HTMLTextAreaElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('change'));
  await settled();
}

const EDITOR = '[data-name="dlg_Input"]';
/**
 * Undefined when the editor is not open, which differs from the empty string of an open but blank
 * one.
 */
const editorText = () => ($(`${EDITOR} textarea`) as HTMLTextAreaElement | null)?.value;
const partners = (...codes: string[]) => codes.map((c) => (standIn.db.prepare('SELECT id FROM partners WHERE code = ?').get(c) as { id: bigint }).id);
/** Every action the exchange asked of the stand-in, in order. */
const asked = () => standIn.log().map((r) => r.path.replace(/^\//, '')).filter((p) => p.startsWith('Sys2/'));

describe('a short message', () => {
  it('without the SMS password tells whom to contact, again on a second try, and asks nothing', async () => {
    const d = await sendMsg();
    // The second round proves that the settings are tested anew and that the notice can open again
    // after OK. Open is awaited before OK is clicked, so it must resolve while the notice is still
    // showing.
    for (let i = 0; i < 2; i++) {
      await d.Open('sms', partners('175000101'));
      expect($('[data-name="dlg_SendMsgInfo"]')?.textContent).toContain('Mobica');
      expect($('[data-name="dlg_SendMsgInfo"] a')?.getAttribute('target')).toBe('_blank');
      await click('[data-name="dlg_SendMsgInfo"] [data-btn="OK"]');
    }
    // No prompt for the text may have appeared: the missing setting stops the exchange before the
    // user types anything.
    expect(dialogs).toHaveLength(0);
    expect(asked()).toEqual([]);
  });

  it.each([['an empty text', ''], ['Cancel', undefined]])('stops at %s and sends nothing', async (_what, answer) => {
    // Writing to the table is not enough, since the client looks at the commands it has already
    // loaded. They are fetched again so that the password counts as set and the text prompt is
    // reached.
    standIn.db.prepare("UPDATE commands SET tuning = 'p' WHERE enum = 'sys_Send_SMS_Pass'").run();
    await session.store.GetCommands();
    const d = await sendMsg();
    // Not awaited yet, because Open stays pending until the prompt is answered, and waiting here
    // would block the test.
    const opened = d.Open('sms', partners('175000101'));
    await settled();
    expect(dialogs.map((x) => x.options.message)).toEqual(['Message']);
    // An undefined answer stands for Cancel. The empty text goes through OK, so the two ways of
    // stopping are tested apart.
    if (answer === undefined) dialogs[0].cancel();
    else dialogs[0].ok(answer);
    await opened;
    await settled();
    expect(asked()).toEqual([]);
    expect($(EDITOR)).toBeNull();
  });
});

describe('the review of the XML text', () => {
  const bad = (to: string) => `<mail><from>mailer@demo.invalid</from><to>${to}</to><subject>Hi</subject><body>x</body></mail>`;

  it('two failed entries reopen the editor on exactly the reply, under the red prompt; Cancel then sends nothing more', async () => {
    const d = await sendMsg();
    await d.OpenXML('mail', `<mails>${bad('ok@x.invalid')}${bad('one')}${bad('two')}</mails>`);
    // OpenXML was called without a prompt, so the first opening shows none. The one found after
    // sending must therefore come from the failed entries.
    expect($(`${EDITOR} [data-name="dlg_InputPrompt"]`)).toBeNull();
    expect($(EDITOR)?.textContent).toContain('email structure:');
    await click(`${EDITOR} [data-btn="Send"]`);
    const reply = standIn.requests('Sys2/Send_XML_As_Bundle')[0];
    // Failed entries are not a failed request: the status is still 200, and the errors travel
    // inside the returned text.
    expect(reply.status).toBe(200);
    const back = editorText()!;
    expect(back.match(/<error>/g)).toHaveLength(2);
    const prompt = $(`${EDITOR} [data-name="dlg_InputPrompt"]`)!;
    expect(prompt.textContent).toBe('There are lines with errors, the error is placed between the <error></error> tags!');
    expect(prompt.classList.contains('text-negative')).toBe(true);
    await click(`${EDITOR} [data-btn="Cancel"]`);
    // The single send is the one made before Cancel. No note is expected either, so a partly
    // failed bundle is not announced as a success.
    expect(asked()).toEqual(['Sys2/Send_XML_As_Bundle']);
    expect(session.notes).toEqual([]);
  });

  it('an empty text from the server ends the exchange silently', async () => {
    const d = await sendMsg();
    // The mail settings are in place here, so it is the empty text that keeps the editor closed,
    // and no error is shown for it.
    await d.OpenXML('mail', '');
    expect($(EDITOR)).toBeNull();
    expect(session.notes).toEqual([]);
  });
});

describe('a mail to many partners', () => {
  it('is stored first and only then turned into XML; the reviewed text is sent and the success told', async () => {
    const d = await sendMsg();
    await d.Open('mail', partners('175000101', '175000102', '175000103'));
    expect($('[data-name="dlg_Mail"]')?.textContent).toContain('Send mail');
    await type('[data-name="dlg_Mail"] [data-name="GFormEditor"][data-field="Subject"] input', 'Spring prices');
    await click('[data-name="dlg_Mail"] [data-btn="Send"]');
    // The comparison covers order as well as content: saving must come before the XML is prepared.
    // Sending is absent, because the text still waits for the user in the editor.
    expect(asked()).toEqual(['Sys2/GetMail', 'Sys2/SaveMail', 'Sys2/PrepareMailToXML']);
    expect(standIn.requests('Sys2/SaveMail')[0].params).toMatchObject({ _mail: { Subject: 'Spring prices' } });
    expect(editorText()?.match(/<mail>/g)).toHaveLength(2);
    await click(`${EDITOR} [data-btn="Send"]`);
    expect(session.notes).toEqual(['Done successfully.']);
    expect($(EDITOR)).toBeNull();
  });

  it('without the mail settings shows the error and asks nothing, on every opening', async () => {
    standIn.db.prepare("UPDATE commands SET tuning = '' WHERE enum = 'sys_SendMailConfig'").run();
    await session.store.GetCommands();
    const d = await sendMsg();
    await d.Open('mail', partners('175000101'));
    // The second way in has to make the same test, even though its XML is ready to review. Two
    // equal notes show that each opening reports the missing settings for itself.
    await d.OpenXML('mail', '<mails><mail><to>a@x.invalid</to></mail></mails>');
    expect(session.notes).toEqual(['No mail sending settings are assigned!', 'No mail sending settings are assigned!']);
    expect(asked()).toEqual([]);
    expect($(EDITOR)).toBeNull();
  });
});
