// The attachments tab against the in-memory stand-in: inert and silent without an owner, files dropped
// one after another with a refused one in the middle, a reply for a former owner dropped, the tile's
// menu by the user's rights, and a rename that keeps the extension.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { AttachItem } from '@/wire/Attach.ts';
import type { Command, CommandList } from '@/wire/command.ts';
import type { GTab } from '@/wire/framework.ts';
import tab_Attach from './tab_Attach.vue';

const standIn = useStandIn();
let dialogs: ShownDialog[];

const TAB: GTab = { name: 'tab_PartnerAttach', Type: 'tab_Attach', label: 'Attachments', MasterPath: 'ID' };
const PDF = '%PDF-1.4\n%%EOF\n';

/**
 * Replaces the user's commands by exactly the named ones; with no names the list is empty. The
 * list is an array that also carries each command as a property under its Enum, hence the second
 * pass that adds those keys.
 */
function rights(...names: string[]): void {
  Qor.Commands = names.map((Enum, i) => ({ ID: i + 1, Enum, Name_1: Enum, IsForMobile: true, IsForDesktop: true, Access: true }) as Command) as CommandList;
  for (const c of Qor.Commands) Qor.Commands[c.Enum] = c;
}

beforeEach(async () => {
  startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  // The starting right for each test; the menu tests replace it by calling rights again before
  // they mount.
  rights('conf_CanEditDeleteAttach');
  await standIn.reset();
  await standIn.signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The database gives ids as bigint while the tab takes strings, so the id is converted here and
 * turned back with BigInt where SQL needs it. The code must exist: with no row, get gives
 * undefined and reading id throws. The table stands in the SQL text because a placeholder can bind
 * only a value.
 */
const idOf = (table: string, code: string) => String((standIn.db.prepare(`SELECT id FROM ${table} WHERE code = ?`).get(code) as { id: bigint }).id);

function mountTab(props: { ID_Master: string | null; IsEnabled?: boolean }): VueWrapper {
  return mount(tab_Attach, { props: { GTab: TAB, ...props }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
}

/**
 * The names come in the order of the page, so comparing them checks the order of the tiles too.
 */
const tiles = (w: VueWrapper) => w.findAll('[data-attach]').map((t) => t.attributes('data-attach'));
const pdf = (name: string) => new File([PDF], name, { type: 'application/pdf' });

async function drop(w: VueWrapper, files: File[]): Promise<void> {
  // The second argument is laid onto the event, so the handler finds the files as in a real drop.
  // The await covers Vue's next update, not the uploads, which callers must wait for themselves.
  await w.find('[data-name="tab_Attach_Drop"]').trigger('drop', { dataTransfer: { files, types: ['Files'] } });
}

describe('tab_Attach', () => {
  it('without an owner is inert and sends nothing, also for dropped files; given one, it loads', async () => {
    const w = mountTab({ ID_Master: null });
    await settled();
    // An attribute without a value reads as an empty string, so its presence is tested with
    // toBeDefined and not as a truth value.
    expect(w.find('[data-name="tab_Attach"]').attributes('inert')).toBeDefined();
    // A triggered event reaches the handler even inside an inert element, so this tests that the
    // handler itself sends nothing.
    await drop(w, [pdf('a.pdf')]);
    await settled();
    expect(standIn.log().filter((r) => r.path.startsWith('/Attach/'))).toEqual([]);
    expect(w.text()).toContain('Drop files here to attach them');

    await w.setProps({ ID_Master: idOf('articles', '10101') });
    await waitFor(() => expect(tiles(w)).toEqual(['shop.demo.invalid']));
    expect(w.find('[data-name="tab_Attach"]').attributes('inert')).toBeUndefined();
    // One load and no upload: the file dropped before there was an owner was not kept to be sent
    // later.
    expect(standIn.log().map((r) => r.path).filter((p) => p.startsWith('/Attach/'))).toEqual(['/Attach/GetAttaches']);

    // switched off by its host it takes nothing either
    await w.setProps({ IsEnabled: false });
    expect(w.find('[data-name="tab_Attach"]').attributes('inert')).toBeDefined();
    await drop(w, [pdf('b.pdf')]);
    await settled();
    expect(standIn.requests('Attach/AddAttach')).toEqual([]);
    w.unmount();
  });

  it('uploads dropped files one after another, goes on past a refused one, loads once and tells of it once', async () => {
    const owner = idOf('partners', '175000101');
    const w = mountTab({ ID_Master: owner });
    await waitFor(() => expect(standIn.requests('Attach/GetAttaches')).toHaveLength(1));
    const before = tiles(w);
    await drop(w, [pdf('first.pdf'), new File(['MZ'], 'tool.exe'), pdf('third.pdf')]);
    // emitted holds every emission with its arguments, so this means one OnChange with the
    // argument 'file' for the three files together.
    await waitFor(() => expect(w.emitted('OnChange')).toEqual([['file']]));
    const sent = standIn.requests('Attach/AddAttach').map((r) => r.params as Record<string, unknown>);
    expect(sent.map((p) => p._name)).toEqual(['first.pdf', 'tool.exe', 'third.pdf']);
    // plain files carry no note
    expect(sent.map((p) => '_note' in p)).toEqual([false, false, false]);
    expect(sent.every((p) => p._id_owner === owner)).toBe(true);
    expect(standIn.requests('Attach/GetAttaches')).toHaveLength(2);
    const loads = standIn.log().map((r) => r.path);
    // The first load belongs to the mounting. The second must follow the last upload, or the list
    // could lack third.pdf.
    expect(loads.lastIndexOf('/Attach/GetAttaches')).toBeGreaterThan(loads.lastIndexOf('/Attach/AddAttach'));
    expect(tiles(w)).toEqual([...before, 'first.pdf', 'third.pdf']);
    w.unmount();
  });

  it('drops a list that comes for the record it has left, and never shows the former tiles meanwhile', async () => {
    const milk = idOf('articles', '10101');
    const w = mountTab({ ID_Master: milk });
    await waitFor(() => expect(tiles(w)).toEqual(['shop.demo.invalid']));
    // Only the next load, the one for 10102, is held back by 400 ms. The milk's second load can
    // overtake it, so the reply for the record already left comes in last.
    standIn.fault('Attach/GetAttaches', { delayMs: 400, times: 1 });
    await w.setProps({ ID_Master: idOf('articles', '10102') });
    // Checked before the reply: the tiles go when the owner changes, not when the new list
    // arrives.
    expect(tiles(w)).toEqual([]);
    await waitFor(() => expect(standIn.underWay('Attach/GetAttaches')).toBe(1));
    await w.setProps({ ID_Master: milk });
    await waitFor(() => expect(standIn.requests('Attach/GetAttaches')).toHaveLength(3));
    // The late reply must have come in before the tiles are compared, otherwise the check would
    // pass too early.
    await waitFor(() => expect(standIn.underWay('Attach/GetAttaches')).toBe(0));
    expect(tiles(w)).toEqual(['shop.demo.invalid']);
    w.unmount();
  });
});

describe('the tile menu', () => {
  async function openMenu(w: VueWrapper, name: string): Promise<string[]> {
    await w.find(`[data-attach="${name}"]`).trigger('contextmenu');
    await settled();
    return [...document.querySelectorAll('[data-name="tab_Attach_Menu"] [data-entry]')].map((e) => e.getAttribute('data-entry') ?? '');
  }

  it.each([
    { who: 'without the right to change', granted: [], entries: ['open', 'save', 'copy'] },
    { who: 'with it, for a link (no picture tools)', granted: ['conf_CanEditDeleteAttach'], entries: ['open', 'save', 'copy', 'rename', 'note', 'refuri', 'web', 'order', 'delete'] },
    {
      who: 'with both rights',
      granted: ['conf_CanEditDeleteAttach', 'conf_CanSeeHiddenAttach'],
      entries: ['open', 'save', 'copy', 'rename', 'note', 'refuri', 'web', 'hidden', 'order', 'delete'],
    },
  ])('$who', async ({ granted, entries }) => {
    rights(...granted);
    const w = mountTab({ ID_Master: idOf('articles', '10101') });
    await waitFor(() => expect(tiles(w)).toEqual(['shop.demo.invalid']));
    // The entries are read from the whole document, not the wrapper, and each try opens the menu
    // again until they match in content and order.
    await waitFor(async () => expect(await openMenu(w, 'shop.demo.invalid')).toEqual(entries));
    w.unmount();
  });

  it.each([
    { name: 'report.final.pdf', offered: 'report.final', typed: 'summary', stored: 'summary.pdf' },
    { name: 'README', offered: 'README', typed: 'notes', stored: 'notes' },
    { name: '.profile', offered: '.profile', typed: 'settings', stored: 'settings' },
  ])('a rename of $name offers $offered and stores $stored', async ({ name, offered, typed, stored }) => {
    // the milk's link, named as the case needs (a link's name has no file kind to match)
    const milk = idOf('articles', '10101');
    standIn.db.prepare('UPDATE attachments SET file_name = ? WHERE id_owner = ?').run(name, BigInt(milk));
    const w = mountTab({ ID_Master: milk });
    await waitFor(() => expect(tiles(w)).toEqual([name]));
    expect(await openMenu(w, name)).toContain('rename');
    (document.querySelector('[data-name="tab_Attach_Menu"] [data-entry="rename"]') as HTMLElement).click();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // The name is cut at its last dot: 'report.final.pdf' offers 'report.final', and 'summary'
    // gets '.pdf' back. The only dot of '.profile' is its first character, so it counts as having
    // no extension and 'settings' is stored as typed.
    expect((dialogs[0].options.prompt as { model: string }).model).toBe(offered);
    dialogs[0].ok(typed);
    await waitFor(() => expect(standIn.requests('Attach/GetAttaches')).toHaveLength(2));
    expect(tiles(w)).toEqual([stored]);
    expect(standIn.requests('Attach/SaveAttachInfo').map((r) => (r.params as { _info: AttachItem })._info.FileName)).toEqual([stored]);
    expect(standIn.db.prepare('SELECT file_name AS n FROM attachments WHERE id_owner = ?').all(BigInt(milk))).toEqual([{ n: stored }]);
    w.unmount();
  });
});
