/*
 * Mounts the own-company field above a stubbed picker and checks what reaches that picker: nothing
 * at all without the menu command, the cached companies once they have loaded, or the owner's
 * list. A fresh Pinia store and a signed-in session come before each test. The test must then call
 * withMenu before mountField, since the store's commands decide whether the field draws anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { Store } from '@/core/store.ts';
import { useStandIn } from '@/test/standIn.ts';
import cell_Company from './cell_Company.vue';
import { waitFor } from '@/test/waitFor.ts';

// The picker beneath, reduced to the properties it is given.
const cell_Select = defineComponent({
  inheritAttrs: false,
  // The properties travel as JSON in an attribute. The command is cut down to its Enum, and
  // bigints become strings because JSON.stringify throws on them.
  setup: (_p, { attrs }) => () => h('div', { 'data-name': 'cell_Select', 'data-props': JSON.stringify({ ...attrs, Cmd: (attrs.Cmd as { Enum?: string })?.Enum }, (_k, v) => (typeof v === 'bigint' ? String(v) : v)) }),
});

const standIn = useStandIn();

function mountField(props: Record<string, unknown> = {}) {
  return mount(cell_Company, { props, global: { components: { cell_Select } } });
}

const propsOf = (w: ReturnType<typeof mountField>) => JSON.parse(w.find('[data-name="cell_Select"]').attributes('data-props') ?? '{}') as Record<string, unknown>;

beforeEach(async () => {
  setActivePinia(createPinia());
  await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Demo', _user: 'Admin', _pass: standIn.settings.demoPassword } });
  standIn.requests('Login/Login').length = 0;
});
afterEach(() => vi.restoreAllMocks());

function withMenu(...enums: string[]): void {
  Store().Static.Commands = LinkCommands(enums.map((Enum, i) => ({ ID: i + 1, Enum, Name_1: 'Our company', ImgUri: 'Company.png' })));
}

describe('the own-company field', () => {
  it('leaves no trace without the register in the menu, and loads nothing', async () => {
    withMenu('nuv_Sale');
    const w = mountField({ IsNeed: true });
    expect(w.html()).toBe('');
    // Gives a load begun by the mount time to go out, so that a count of 0 means something.
    await flushPromises();
    expect(standIn.requests('Field/GetCompanies')).toHaveLength(0);
  });

  it('picks from the companies of the sign-in, marking a required value only once the list has arrived', async () => {
    withMenu('nom_inf_OurCompany');
    const w = mountField({ IsNeed: true, NAMEs: '', IsOpen: true });
    // IsNeed is passed as true but reaches the picker as false while Items is empty; the same
    // property is read as true below, after the list has arrived.
    expect(propsOf(w)).toMatchObject({ Cmd: 'nom_inf_OurCompany', Items: [], PathName: 'Name', PathID: 'ID', IsNeed: false, IsOpen: true, NAMEs: '' });
    await waitFor(() => expect(Store().Cached.IsCompanies).toBe(true));
    await nextTick();
    expect(standIn.requests('Field/GetCompanies')).toHaveLength(1);
    const props = propsOf(w);
    expect(props.IsNeed).toBe(true);
    // The companies of the sign-in, named in the session's language.
    expect((props.Items as Array<{ Name: string }>).map((c) => c.Name)).toEqual(['Demo Trade Ltd', 'Demo Production Ltd']);
  });

  it("takes the owner's own list in place of the cached one", () => {
    withMenu('nom_inf_OurCompany');
    const w = mountField({ Items: [{ ID: 7, Name: 'Only this' }] });
    expect(propsOf(w).Items).toEqual([{ ID: 7, Name: 'Only this' }]);
  });
});
