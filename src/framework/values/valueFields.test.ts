// The editors of compound values in a host record against the in-memory stand-in: OK writes the
// dialog's copy and the server's display text arrives in it, Cancel leaves nested records as they
// were, Delete writes null, and the faces of a duration and of the values of a new sub-conto.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, toRaw, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { GField } from '@/wire/framework.ts';
import GForm from '../GForm.vue';

/**
 * It takes the requests in memory and keeps them by path, so a test can count what a dialog asked
 * for.
 */
const standIn = useStandIn();

beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});

const text = (field: string, label = field): GField => ({ name: field, field, label, Type: 'text' });
const CONTACT: GField = { name: 'Contact', field: 'Contact', label: 'Contact', Type: 'field_Contact', Meta: { Page: {}, Fields: [text('City'), text('Phone')] } as GField['Meta'] };
/**
 * "Owner.Name" reaches into a nested record, which lets the Cancel test tell a deep copy from a
 * shallow one.
 */
const BANK: GField = { name: 'Bank', field: 'Bank', label: 'Bank', Type: 'field_Bank', Meta: { Page: {}, Fields: [text('Name'), text('IBAN'), text('Owner.Name', 'Owner')] } as GField['Meta'] };
const KV: GField = { name: 'Terms', field: 'Terms', label: 'Terms', Type: 'field_KeyValue', Meta: { Page: {}, Fields: [text('|Incoterm')] } as GField['Meta'] };
const WARRANTY: GField = {
  name: 'Warranty',
  field: 'Warranty',
  label: 'Warranty',
  Type: 'field_Warranty',
  Meta: { Page: {}, Fields: [{ name: 'Type', field: 'Type', Type: 'int' }, { name: 'Amount', field: 'Amount', Type: 'int' }] } as GField['Meta'],
};

/** A record form of the fields over the record, in a host that counts the changes. */
function form(fields: GField[], item: Rec) {
  // Reactive, so that a value written into the record redraws its face; a nested record read
  // through it is a proxy, not the object put in.
  const host = reactive({ item, changes: 0 });
  // The item is read inside the render function, so that it is tracked; `onOnChange` is Vue's
  // spelling for the listener of an event named `OnChange`.
  const Host = defineComponent(() => () => h(GForm as Component, { Fields: fields, Item: host.item, onOnChange: () => host.changes++ }));
  // Attached to the body because the helpers below search the whole document, where Quasar also
  // puts its dialogs; a test must therefore unmount, or the next one could find its leftovers.
  const w = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  return { w, host };
}

const face = (name: string) => document.querySelector(`[data-name="${name}"]`) as HTMLElement;
const dialog = (name: string) => document.querySelector(`[data-name="${name}"]`);
/**
 * Null when the dialog does not show the field, in spite of the cast; the warranty test relies on
 * that.
 */
const input = (dlg: string, field: string) => document.querySelector(`[data-name="${dlg}"] [data-name="GFormEditor"][data-field="${field}"] input`) as HTMLInputElement;

/**
 * A missing element throws here, so a click also proves that the button is there.
 */
async function click(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await settled();
}

/**
 * Setting the value from a script fires no event, so both are sent by hand: `input` as for typing,
 * `change` as for leaving the field.
 */
async function type(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('change'));
  await settled();
}

const button = (dlg: string, btn: string) => document.querySelector(`[data-name="${dlg}"] [data-btn="${btn}"]`);

describe('the contact and the bank account', () => {
  it('OK writes the edited contact, whose face changes once the server text arrives', async () => {
    const { w, host } = form([CONTACT], { Contact: { City: 'Ruse', __str: 'Ruse' } });
    await click(face('field_Contact'));
    await type(input('dlg_Contact', 'City'), 'Varna');
    await click(button('dlg_Contact', 'OK'));
    expect(host.item.Contact).toMatchObject({ City: 'Varna', __str: 'Varna' });
    expect(face('field_Contact').textContent).toContain('Varna');
    expect(standIn.requests('Field/ContactToStr')).toHaveLength(1);
    // One change, for OK alone: the display text is written straight into the record later and
    // must not count as a second.
    expect(host.changes).toBe(1);
    w.unmount();
  });

  it('Cancel leaves the record and its nested members as they were; Delete writes null', async () => {
    const bank = { Name: 'First Bank', IBAN: 'BG80', Owner: { Name: 'Ann' } };
    const { w, host } = form([BANK], { Bank: bank });
    await click(face('field_Bank'));
    await type(input('dlg_Bank', 'IBAN'), 'BG99');
    await type(input('dlg_Bank', 'Owner.Name'), 'Bob');
    await click(button('dlg_Bank', 'Cancel'));
    // The host hands out a proxy, so the raw object is compared: Cancel must leave the very same
    // record in place, not an equal copy.
    expect(toRaw(host.item.Bank)).toBe(bank);
    // Identity alone would miss a leaked edit: with a shallow copy, "Bob" would have landed in
    // this shared Owner.
    expect(bank).toEqual({ Name: 'First Bank', IBAN: 'BG80', Owner: { Name: 'Ann' } });
    expect(host.changes).toBe(0);
    await click(face('field_Bank'));
    await click(button('dlg_Bank', 'Delete'));
    expect(host.item.Bank).toBeNull();
    expect(face('field_Bank').textContent?.trim()).toBe('');
    w.unmount();
  });
});

describe('the warranty', () => {
  // What counts is whether the value handed in holds anything set: type 0 with amount 0 is as
  // empty as null, while type 1 is enough without an amount.
  it.each<[string, Rec | null, boolean]>([
    ['a term of days', { Type: 1 }, true],
    ['no warranty of no amount', { Type: 0, Amount: 0 }, false],
    ['none', null, false],
  ])('Delete for %s: %s', async (_case, value, hasDelete) => {
    const { w } = form([WARRANTY], { Warranty: value });
    await click(face('field_Warranty'));
    expect(dialog('dlg_Warranty')).not.toBeNull();
    expect(button('dlg_Warranty', 'Delete') !== null).toBe(hasDelete);
    w.unmount();
  });

  it('opened on none starts as no warranty and OK asks for its text', async () => {
    const { w, host } = form([WARRANTY], { Warranty: null });
    await click(face('field_Warranty'));
    // Without a type the rules set 0, which is no period, so the Amount field is hidden and has no
    // input.
    expect(input('dlg_Warranty', 'Amount')).toBeNull();
    await click(button('dlg_Warranty', 'OK'));
    expect(host.item.Warranty).toMatchObject({ Type: 0 });
    expect(standIn.requests('Field/WarrantyToStr')).toHaveLength(1);
    w.unmount();
  });
});

describe('the key-value text', () => {
  // An empty text and null are different results: clearing the only key and pressing OK gives "",
  // while Delete gives null.
  it('OK with no value set writes an empty text, Delete null', async () => {
    const { w, host } = form([KV], { Terms: '|Incoterm=FOB' });
    expect(face('field_KeyValue').textContent).toContain('Incoterm=FOB');
    await click(face('field_KeyValue'));
    await type(input('dlg_KeyValue', '|Incoterm'), '');
    await click(button('dlg_KeyValue', 'OK'));
    expect(host.item.Terms).toBe('');
    await click(face('field_KeyValue'));
    await click(button('dlg_KeyValue', 'Delete'));
    expect(host.item.Terms).toBeNull();
    w.unmount();
  });
});

describe('the faces', () => {
  it('a duration in words; the values of a new sub-conto read "(none)", disabled, without a request', async () => {
    const { w } = form(
      [
        { name: 'Time', field: 'Time', label: 'Time', Type: 'field_Duration' },
        { name: 'Vals', field: 'Vals', label: 'Values', Type: 'field_SubContoVals' },
      ],
      { Time: { D: 1, H: 2 } },
    );
    // The wait gives a request sent on mounting time to show up, so that the empty list below
    // means none was sent.
    await settled();
    expect(face('field_Duration').textContent?.trim()).toBe('1 day, 2 hours');
    expect(face('field_SubContoVals').textContent?.trim()).toBe('(none)');
    // The state is read from the button around the face; the face's own attribute counts when
    // there is no such button.
    expect(face('field_SubContoVals').closest('button')?.disabled ?? face('field_SubContoVals').hasAttribute('disabled')).toBe(true);
    expect(standIn.requests('Field/GetSubContoVals')).toEqual([]);
    w.unmount();
  });
});
