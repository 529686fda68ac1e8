// The safety briefing: its text against the one that installers sign, and the modal against the
// in-memory stand-in: nothing but a saved signature closes it, the save goes to the firm's own
// controller with the text as shown, and a refused save leaves it open to sign again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../../server/db/dictionary.ts';
import { AllComponents } from '@/test/components.ts';
import { recordingStub, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { BRIEFING_TEXT } from './briefingText.ts';
import Brodax_Instructage from './Brodax_Instructage.vue';
import Kyvant_Instructage from './Kyvant_Instructage.vue';

const standIn = useStandIn();

/**
 * Written out here instead of imported, so that an edit of `BRIEFING_TEXT` alone fails the test.
 * The leading line break and the closing line break with two spaces belong to the text; trimming
 * them would change what is compared with the saved `_instruct`.
 */
const GOLDEN =
  '\n' +
  '- Да не се работи след употреба на алкохол или под въздействие на упойващи вещества.\n\n' +
  '- Да се следи за безопасното състояние на работното оборудване.\n\n' +
  '- С поведението си работещият да не създава конфликти с колегите си или работещите от други фирми, извършващи работа на една и съща строителна площадка.\n\n' +
  '- Да се използват задължително ЛПС.\n\n' +
  '- Да се спазват правилата за безопасност при работа и при използване на работното оборудване\n\n' +
  '- При пренасяне на товари работещите да спазват инструкцията за физиологичните норми и правила за работа с тежести.\n\n' +
  '- Да се спазват правилата за безопасност и мерките за противопожарна охрана.\n\n' +
  '- Напомняне за отговорността за опазване престижа и доброто име на фирмата.\n' +
  '  ';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('the briefing text', () => {
  it('is the signed text byte for byte', () => {
    expect(BRIEFING_TEXT).toBe(GOLDEN);
    expect(Buffer.from(BRIEFING_TEXT).equals(Buffer.from(GOLDEN))).toBe(true);
  });
});

let shown: Record<string, Shown[]>;
let session: Session;
/**
 * One list for both modals, so that the order of their calls can be checked too. It is emptied in
 * place before each test, since the stubs keep pushing to this same array.
 */
const calls: string[] = [];
/**
 * `shown` is looked up when a stub reports, not when it is made, so the records go to the object
 * that `beforeEach` set for the current test.
 */
const stub = (name: string) =>
  recordingStub(name, (rec) => (shown[name] ??= []).push(rec), { Open: () => calls.push(`${name}.Open`), Close: () => calls.push(`${name}.Close`) });
const last = (name: string) => shown[name].at(-1)!;

beforeEach(() => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  calls.length = 0;
});

// The firm's name serves both as the profile to start and as the first part of the save's address,
// so each component is held to its own controller.
describe.each([
  ['Brodax', Brodax_Instructage, 'Монтаж 2'],
  ['Kyvant', Kyvant_Instructage, 'Монтажник 1'],
])("the %s briefing", (firm, component, user) => {
  async function opened() {
    await standIn.profile(firm);
    await standIn.signIn(user);
    // The two stubs come after `AllComponents` in the spread and so replace the real modals of the
    // same names.
    const w = mount(component, { global: { plugins: [Quasar], components: { ...AllComponents, band_Modal: stub('band_Modal'), modal_Signature: stub('modal_Signature') } } });
    (w.vm as unknown as { Open: () => void }).Open();
    await settled();
    return w;
  }

  it('opens a modal without a way out, shows the text and saves the signature through its firm', async () => {
    const w = await opened();
    expect(calls).toEqual(['band_Modal.Open']);
    // Compared with false rather than true, so that a prop left out passes as well; only an
    // explicit false fails.
    expect(last('band_Modal').props.IsModal).not.toBe(false);
    // Nothing above the body: no cancel button.
    expect(w.find('[data-name="QorBtnDefs"]').exists()).toBe(false);
    // `textContent` keeps the white space at both ends, which the wrapper's `text()` would trim
    // away.
    expect(w.find('[data-name="Instructage-Pre"]').element.textContent).toBe(GOLDEN);
    await w.find('[data-name="Instructage-SignBtn"]').trigger('click');
    await settled();
    // Comparing the whole list also shows that asking for the signature has not closed the
    // briefing.
    expect(calls).toEqual(['band_Modal.Open', 'modal_Signature.Open']);
    last('modal_Signature').emit('OnSave', PNG);
    await settled();
    // Exactly one save is expected, and both parameters are compared whole: the text as it was
    // shown and the signature as it was emitted.
    expect(standIn.requests(`${firm}/SaveInstructage`).map((r) => [r.params, r.status])).toEqual([[{ _instruct: GOLDEN, _sign: PNG }, 200]]);
    expect(calls.at(-1)).toBe('band_Modal.Close');
  });

  it('stays open when the save is refused, and closes after signing again', async () => {
    await opened();
    last('modal_Signature').emit('OnSave', '');
    await settled();
    // The refusal is the reply to a request that was sent, so the component has to handle a failed
    // save and not merely skip it.
    expect(standIn.requests(`${firm}/SaveInstructage`).map((r) => r.status)).toEqual([400]);
    expect(session.notes.join()).toContain('The signature is missing');
    expect(calls).not.toContain('band_Modal.Close');
    // The second signature comes through the same modal, without opening the briefing again: the
    // refused save must leave it mounted and listening.
    last('modal_Signature').emit('OnSave', PNG);
    await settled();
    expect(calls.at(-1)).toBe('band_Modal.Close');
  });
});
