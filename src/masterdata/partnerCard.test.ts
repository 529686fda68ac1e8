// The partner card and list against the in-memory stand-in: the modes and their way out, a new
// partner's first values, the role switch and the sending rights.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../server/db/ids.ts';
import { createEventBus } from '@/core/events.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage, menuOf, recordingStub } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { Command } from '@/wire/command.ts';
import { Partner_Kind, Partner_Type } from '@/wire/enums/masterData.ts';
import nom_Partner from './nom_Partner.vue';
import { NewPartner, StartRole, WithBorders } from './partnerModel.ts';

const standIn = useStandIn();

const CLIENTS: Command = { ID: 50, Enum: 'nom_par_Client', Name_1: 'Client', Name_S: 'Clients', PartnerType: Partner_Type.Client, Access: true };
/**
 * Packs the object kind, number 1001 and the demo base into one ID. The card test depends on the
 * demo data holding Sunshine Shop Ltd under it.
 */
const SUNSHINE = packedId(ObjKind.Partner, 1001, DEMO_BASE_ID);

/**
 * These six are stubbed by name and their records dropped; the view and edit bands that the card
 * test reads stay real.
 */
const stubs: Record<string, Component> = Object.fromEntries(
  ['band_Props', 'band_Organizer', 'band_CRM', 'band_Attaches', 'band_PartnerStats', 'modal_SpecPrices'].map((n) => [n, recordingStub(n, () => undefined)]),
);
const mountIn = (component: Component, tab: NuvTab): VueWrapper =>
  mount(component, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: { ...AllComponents, ...stubs } } });

// Each test gets its own event bus and a menu holding just the client command.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.EventBus = createEventBus();
  Qor.Commands = menuOf(CLIENTS);
  fakeMainPage();
  await standIn.signIn();
});

describe('a new partner', () => {
  // Type 0 has no role bit set, so NewPartner leaves the agent out and the role cases see the
  // command's effect alone.
  const user = { Type: 0, Name: 'Admin', ID: '7' };
  it.each([
    ['clients', Partner_Type.Client, Partner_Kind.Company],
    ['suppliers', Partner_Type.Supplier, Partner_Kind.Company],
    ['agents', Partner_Type.Agent, Partner_Kind.Person],
    ['workers', Partner_Type.Worker, Partner_Kind.Person],
    ['employees', Partner_Type.Employee, Partner_Kind.Person],
    ['drivers', Partner_Type.Driver, Partner_Kind.Person],
  ])('of the %s starts with their role and as kind %i', (_what, role, kind) => {
    // Agent, worker, employee and driver are in PERSON_ROLES; client and supplier fall through to
    // Company. The three sub-records have to be present as objects, since a missing or null one
    // fails the match.
    expect(NewPartner({ ...CLIENTS, PartnerType: role }, user)).toMatchObject({ Type: role, Kind: kind, Contact: {}, VatContact: {}, Bank: {} });
  });

  it('has the signed-in agent as its agent, and no agent for another user', () => {
    // The user's Type is a set of bits: with Agent and Employee both on, the & test still finds
    // the agent, where an equality test would not. The command stays the client one, so the agent
    // comes from the user.
    expect(NewPartner(CLIENTS, { ...user, Type: Partner_Type.Agent | Partner_Type.Employee })).toMatchObject({ Agent: 'Admin', ID_Agent: '7' });
    expect(NewPartner(CLIENTS, user).Agent).toBeUndefined();
  });
});

it('a role\'s own command lists that role', () => {
  // The pick list of roles is read just for the Enum nom_Partner; here the command's own
  // PartnerType is returned.
  expect(StartRole({ ID: 2, Enum: 'nom_par_Supplier', PartnerType: Partner_Type.Supplier })).toBe(Partner_Type.Supplier);
});

it('the chart\'s borders are the colours 0.15 darker', () => {
  const d = WithBorders({ labels: ['2026-05'], datasets: [{ label: 'A', data: [1], backgroundColor: '#ffffff' }, { label: 'B', data: [1], backgroundColor: '#000000' }] });
  // White has lightness 1, lowered to 0.85; 0.85 × 255 is about 217, which is d9. Black is already
  // at 0 and stays there, so the lowering must not go below zero.
  expect(d.datasets.map((s) => s.borderColor)).toEqual(['#d9d9d9', '#000000']);
});

describe('the card', () => {
  it('goes from view to edit and back on Cancel showing what was loaded; only the view lets the page close it', async () => {
    const tab = reactive(new NuvTab(CLIENTS, { SubCmd: '-open-', ID: SUNSHINE })) as NuvTab;
    const w = mountIn(nom_Partner, tab);
    await waitFor(() => expect(w.find('[data-band="view1"]').text()).toContain('Sunshine Shop Ltd'));
    // The card's two methods for the page are called directly, as a page would when its tab is to
    // close.
    const api = w.vm as unknown as { main_CanClose: () => boolean; main_Close: () => void };
    expect(api.main_CanClose()).toBe(true);
    await w.find('[data-name="nom_Partner-edit"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-name="nom_Partner"]').attributes('data-mode')).toBe('-edit-');
    // The mode is held in two places, the card's attribute and the tab's SubCmd, and both must
    // follow the click.
    expect(tab.SubCmd).toBe('-edit-');
    expect(api.main_CanClose()).toBe(false);
    // Typed but not saved, so the view below can show the old name only if the edit was dropped.
    await w.find('[data-band="identity"] input').setValue('Changed Name');
    // While editing, closing leads back to the view instead of closing the card, which is why
    // main_CanClose was false just before.
    api.main_Close();
    await flushPromises();
    expect(w.find('[data-name="nom_Partner"]').attributes('data-mode')).toBe('-open-');
    expect(w.find('[data-band="view1"]').text()).toContain('Sunshine Shop Ltd');
    w.unmount();
  });
});
