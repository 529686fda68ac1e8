// The register template with a host of the articles register against the in-memory stand-in: the
// toolbar by the rights and the selection, New and Clone stored as new records, an empty list, a
// read-only register, the delete confirmation, the detail tabs and their master; and the host's
// list dropping a reply older than the latest request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { Ini } from '@/core/Ini.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { menuOf, recordingStub, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { HELD, stubPost } from '@/test/stubPost.ts';
import type { Command } from '@/wire/command.ts';
import type { GRow } from '@/wire/framework.ts';
import GModel from './GModel.vue';
import { useRegisterHost, type RegisterHost } from './model/registerHost.ts';

/**
 * The server of these tests, kept in memory. It also logs the requests, and the tests count them
 * per action from the start of the test.
 */
const standIn = useStandIn();

const ARTICLES: Command = { ID: 40, Enum: 'nom_Article', Name_1: 'Articles', Access: true };
/**
 * A right is itself a command of the menu, named after the register: Insert becomes
 * nom_Article_Ops_Insert.
 */
const right = (op: string, Access = true): Command => ({ ID: 400 + op.length, Enum: `nom_Article_Ops_${op}`, Access });

/**
 * The dialogs shown so far, in order; a test answers one by calling its ok or cancel.
 */
let dialogs: ShownDialog[];
/**
 * One entry for each batches tab that was created, which lets a test tell a new instance from an
 * updated one.
 */
let batchTabs: Shown[];

beforeEach(async () => {
  // Mocks are restored before anything is set up, since a later call could undo what the lines
  // below put in place.
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.Commands = menuOf(ARTICLES, right('Insert'), right('Update'), right('Clone'), right('Delete'));
  dialogs = fakeDialogs();
  batchTabs = [];
  // The login goes through the session started above, so it has to come after it; the requests of
  // the tests follow as the demo user.
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});

interface Mounted {
  w: VueWrapper;
  host: RegisterHost;
  tab: NuvTab;
}

/** The articles register in its host, as a master-data screen holds it; `setup` changes the host before the first load. */
interface MountOptions {
  /**
   * Runs after the host is made and before its first Reload, so a filter set here is already part
   * of the first request.
   */
  setup?: (host: RegisterHost) => void;
  /**
   * When left out, the right to change comes from the rights of the host.
   */
  canUpdate?: boolean;
  onNew?: (r: Rec) => void;
  onClone?: (r: Rec) => void;
  /**
   * Called with the record whenever the form should work out its states again; the caller copies
   * it if it needs the moment.
   */
  onUpdateStates?: (r: Rec) => void;
  /** Another register: its command and its actions' controller and names. */
  register?: { cmd: Command; get: string; save: string; del: string };
}

/**
 * Mounts a small component that owns the host state and draws GModel from its bindings, waits for
 * the first list and returns the wrapper, the host and the tab. By default this is the articles
 * register.
 */
async function mountArticles(o: MountOptions = {}): Promise<Mounted> {
  const reg = o.register ?? { cmd: ARTICLES, get: 'Article2/GetArticles', save: 'Article2/SaveArticle', del: 'Article2/DelArticles' };
  const tab = new NuvTab(reg.cmd);
  // Assigned in setup, which mount runs at once, so the value is there when the function returns
  // it.
  let host!: RegisterHost;
  const Host = defineComponent({
    setup() {
      host = useRegisterHost({ Tab: tab, GetUrl: reg.get, SaveUrl: reg.save, DelUrl: reg.del, PageSize: 25 });
      o.setup?.(host);
      // Not awaited, because setup has to return the render function at once; the reply is waited
      // for by settled() after mounting.
      void host.Reload();
      return () =>
        h(GModel as Component, {
          ...host.Bindings(),
          CanUpdate: o.canUpdate ?? host.Rights.CanUpdate,
          Debounce: 0,
          onOnNew: o.onNew,
          onOnClone: o.onClone,
          onOnUpdateStates: o.onUpdateStates,
        });
    },
  });
  // Spread after the known components, so the recorder replaces the real batches tab.
  const stubs: Record<string, Component> = { tab_BatchesInArticle: recordingStub('tab_BatchesInArticle', (r) => batchTabs.push(r)) };
  // The attachments tab stands for a tab component that this version lacks.
  const { tab_Attach: _lacking, ...known } = AllComponents;
  const w = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: { ...known, ...stubs } } });
  await settled();
  return { w, host, tab };
}

/**
 * Limited to the toolbar, so a button of the same name elsewhere on the screen is not taken for
 * it.
 */
const btn = (w: VueWrapper, name: string) => w.find(`[data-name="GModelBar"] [data-btn="${name}"]`);
/**
 * The records sent by the saves, oldest first: index 1 is the second save of a test.
 */
const saved = () => standIn.requests('Article2/SaveArticle').map((r) => (r.params as { _model: Rec })._model);

async function press(w: VueWrapper, name: string): Promise<void> {
  // A click can start a request, a reload and several renderings, so the test goes on only when
  // all has settled.
  await btn(w, name).trigger('click');
  await settled();
}

/** A new article's members, from a row of the list: the group and the unit of that row. */
function fillNew(code: string, like: GRow): (r: Rec) => void {
  // The returned function fills the record it is handed in place. References are set in pairs, the
  // name together with its identifier, as the form reads both.
  return (r) => Object.assign(r, { Code: code, Name: `Article ${code}`, Type: 0, BatchType: 0, Group: like.Group, ID_Group: like.ID_Group, Metric: like.Metric, ID_Metric: like.ID_Metric });
}

/** The first article of the list, whose group and unit a new article takes. */
async function firstArticle(): Promise<GRow> {
  // Asks the server directly for a page of one row, without a host, so it can be used before
  // anything is mounted.
  const reply = await Qor.Post<{ Items: GRow[] }>({ Url: 'Article2/GetArticles', Params: { _meta: { IniKey: 'x', Cols: [], Page: { PageSize: 1, PageIdx: 0 } } } });
  return reply.Items[0];
}

/** Only the rows whose code begins with the text ("=" and a code: that code alone). */
const codes = (search: string) => (host: RegisterHost) => (host.Meta.Cols = [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: search } }]);

/**
 * Reads the stored articles past the host, so a test sees what was saved and not what the screen
 * holds.
 */
async function byCode(code: string): Promise<GRow[]> {
  const meta = { IniKey: 'x', Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }], Page: { PageSize: 0, PageIdx: 0 } };
  return (await Qor.Post<{ Items: GRow[] }>({ Url: 'Article2/GetArticles', Params: { _meta: meta } })).Items;
}

describe('editing', () => {
  it('an empty list has no current row, no form and only New; the new record, saved, becomes the first row', async () => {
    // Fetched before mounting, because the filtered list of this test is empty and has no row to
    // take a group and a unit from.
    const like = await firstArticle();
    const { w, host, tab } = await mountArticles({ setup: codes('=T-EMPTY'), onNew: fillNew('T-EMPTY', like) });
    expect(host.Rows.value).toEqual([]);
    expect(host.CurRow.value).toBeNull();
    expect(w.find('[data-name="GForm"]').exists()).toBe(false);
    // Clone and Delete need a current row, so an empty list leaves only New.
    expect(['New', 'Clone', 'Delete'].map((b) => btn(w, b).exists())).toEqual([true, false, false]);

    await press(w, 'New');
    expect(w.find('[data-name="GForm"]').exists()).toBe(true);
    // The star in the tab's title goes with the edit state and disappears with the save below.
    expect([tab.IsInEdit, tab.TitleR]).toEqual([true, '*']);
    expect(['Save', 'Cancel', 'New'].map((b) => btn(w, b).exists())).toEqual([true, true, false]);
    await press(w, 'Save');
    expect(saved()).toHaveLength(1);
    // A new record is sent with no ID member at all, whereas a clone has the member.
    expect(saved()[0]).not.toHaveProperty('ID');
    expect([tab.IsInEdit, tab.TitleR]).toEqual([false, '']);
    // The filter asks for exactly this code, so the saved record is the only row and becomes the
    // current one.
    expect(host.Rows.value.map((r) => r.Code)).toEqual(['T-EMPTY']);
    expect(host.CurRow.value?.Code).toBe('T-EMPTY');
    // There is no clean-up after each test in this file, so a test removes its own screen from the
    // document body.
    w.unmount();
  });

  it('after New and its save the row that was current stays current; a clone is stored with ID "" as another record', async () => {
    const like = await firstArticle();
    const { w, host } = await mountArticles({ onNew: fillNew('T-NEW', like), onClone: (r) => Object.assign(r, { Code: 'T-CLONE', Barcode: '' }) });
    const first = host.CurRow.value as GRow;
    // Makes sure that the row in front is the one whose group and unit the new article takes.
    expect(first.ID).toBe(like.ID);
    await press(w, 'New');
    // the grid is out of reach while the new record is edited
    expect(w.find('[data-name="GTable"] .GTable-view').classes()).toContain('IsDisabled');
    await press(w, 'Save');
    // Identifiers are compared as text, so it does not matter in which type a reply carries them.
    expect(String(host.CurRow.value?.ID)).toBe(String(first.ID));
    expect(host.CurRows.value.map((r) => String(r.ID))).toEqual([String(first.ID)]);

    await press(w, 'Clone');
    await press(w, 'Save');
    const clone = saved()[1];
    // The members that onClone leaves alone come from the source row, here the name.
    expect([clone.ID, clone.Code, clone.Name]).toEqual(['', 'T-CLONE', first.Name]);
    // Each code is stored exactly once, so the save of the clone wrote a record of its own and did
    // not overwrite the first row.
    const [made, copy] = [await byCode('T-NEW'), await byCode('T-CLONE')];
    expect([made.length, copy.length]).toEqual([1, 1]);
    expect(String(copy[0].ID)).not.toBe(String(first.ID));
    expect(String(host.CurRow.value?.ID)).toBe(String(first.ID));
    w.unmount();
  });

  it('an ordinary change enters edit and waits for Save; Cancel brings the stored row back', async () => {
    const { w, host, tab } = await mountArticles();
    const input = w.find('[data-name="GFormEditor"][data-field="Name"] input');
    await input.setValue('Typed name');
    await nextTick();
    expect(tab.IsInEdit).toBe(true);
    expect(saved()).toHaveLength(0);
    // The form edits a copy: the typed name is in the form while the current row keeps the stored
    // one. This is what lets Cancel bring it back without a request.
    expect(host.CurRow.value?.Name).not.toBe('Typed name');
    await press(w, 'Cancel');
    expect(tab.IsInEdit).toBe(false);
    expect((w.find('[data-name="GFormEditor"][data-field="Name"] input').element as HTMLInputElement).value).toBe(host.CurRow.value?.Name);
    w.unmount();
  });

  it('a change through a dialog editor is stored at once without edit; New with its defaults gives one OnUpdateStates; the lookup list reloads after the save', async () => {
    const WAREHOUSES: Command = { ID: 41, Enum: 'nom_inf_Warehouse', Name_1: 'Warehouses', Access: true };
    const states: Rec[] = [];
    const ops = ['Insert', 'Update'].map((op, i): Command => ({ ID: 500 + i, Enum: `nom_inf_Warehouse_Ops_${op}`, Access: true }));
    Qor.Commands = menuOf(WAREHOUSES, ...ops);
    const { w, host, tab } = await mountArticles({
      register: { cmd: WAREHOUSES, get: 'Article2/GetWarehouses', save: 'Article2/SaveWarehouse', del: 'Article2/DelWarehouses' },
      // A copy is kept, as the record itself can still change after the call.
      onUpdateStates: (r) => states.push({ ...r }),
      // Reads the host only when New is pressed; by then mountArticles has returned and host is
      // assigned.
      onNew: (r) => Object.assign(r, { Type: 0, ID_Company: host.CurRow.value?.ID_Company }),
    });
    const form = w.findComponent({ name: 'GForm' });
    // a key-value editor finished its dialog: the row is stored as it is, and the tab never enters edit
    const row = form.props('Item') as Rec;
    // Changes the copy held by the form, as an editor would, and then reports a field of type
    // field_KeyValue. The type of the reported field makes the difference to the ordinary change
    // above: the save follows at once.
    row.Name = `${String(row.Name)} (kv)`;
    form.vm.$emit('OnChange', { name: 'Props', field: 'Props', Type: 'field_KeyValue' });
    await settled();
    expect(tab.IsInEdit).toBe(false);
    const save = standIn.requests('Article2/SaveWarehouse');
    expect(save).toHaveLength(1);
    const lists = standIn.log().map((r) => r.path);
    // The last lookup request must come after the save. The save is known to be in the log from
    // the check before, so its index is a real position and not -1.
    expect(lists.lastIndexOf('/Field/GetWarehouses')).toBeGreaterThan(lists.indexOf('/Article2/SaveWarehouse'));
    expect(host.CurRow.value?.Name).toBe(`${String(row.Name)}`);

    // States were already reported for the first row; only the calls made from here on belong to
    // New.
    const before = states.length;
    await press(w, 'New');
    // Exactly one call, and it already contains what onNew filled in, so the defaults are applied
    // before the states are worked out.
    expect(states.slice(before)).toEqual([{ Type: 0, ID_Company: host.CurRow.value?.ID_Company }]);
    w.unmount();
  });

  it('without the right to change, the buttons stand but the bar takes no clicks and the form is read-only', async () => {
    // The menu still grants the rights and only CanUpdate is false. The two act apart: the rights
    // decide which buttons exist, CanUpdate whether the bar and the form can be used.
    const { w } = await mountArticles({ canUpdate: false });
    const bar = w.find('[data-name="GModelBar"]');
    expect(['New', 'Delete'].map((b) => btn(w, b).exists())).toEqual([true, true]);
    expect(bar.attributes('inert')).toBeDefined();
    expect(bar.classes()).toContain('IsDisabled');
    expect(w.find('[data-name="GForm"]').classes()).toContain('GForm--readonly');
    w.unmount();
  });
});

describe('deleting', () => {
  // The columns are the title, the number of selected rows, the picture of the button and whether
  // the mark for several rows is shown.
  it.each([
    ['one row', 1, 'Trash.png', false],
    ['two rows', 2, 'Trash2.png', true],
  ])('%s: the picture and text of Delete, and every selected ID sent once confirmed', async (_name, n, picture, isAll) => {
    const like = await firstArticle();
    for (let i = 0; i < n; i++) {
      // The number of rows is part of the code: the second case makes T-DEL20 and T-DEL21, which
      // the filter T-DEL1 of the first case does not match.
      await Qor.Post({ Url: 'Article2/SaveArticle', Params: { _model: { ...like, ID: '', Code: `T-DEL${n}${i}`, Barcode: '' } } });
    }
    const { w, host } = await mountArticles({ setup: codes(`T-DEL${n}`) });
    expect(host.Rows.value).toHaveLength(n);
    // Taken before the deletion, since the list is empty afterwards.
    const ids = host.Rows.value.map((r) => String(r.ID));
    // The selection is a new array, so it does not share the one that holds the rows of the list.
    host.CurRows.value = [...host.Rows.value];
    await nextTick();
    const del = btn(w, 'Delete');
    expect(del.html()).toContain(picture);
    expect(del.find('[data-name="GModelAll"]').exists()).toBe(isAll);
    expect(del.text()).toContain('Delete');

    // Cancel in the confirmation: nothing is sent
    await press(w, 'Delete');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options.message).toBe('Are you sure?');
    dialogs[0].cancel();
    await settled();
    expect(standIn.requests('Article2/DelArticles')).toHaveLength(0);

    await press(w, 'Delete');
    // The second press opened a dialog of its own, at index 1; the first one was already
    // cancelled.
    dialogs[1].ok();
    await settled();
    const sent = standIn.requests('Article2/DelArticles').map((r) => (r.params as { _ids: unknown[] })._ids.map(String));
    // One request carries all identifiers in the order of the rows; the cancelled attempt added
    // none.
    expect(sent).toEqual([ids]);
    expect(host.Rows.value).toEqual([]);
    w.unmount();
  });
});

describe('detail tabs', () => {
  it('no panel while the stored tab is not visible; a known tab gets the stored row as master, an unknown one shows its label', async () => {
    // The key comes from another tab of the same command, so it is the one the mounted register
    // reads. It has to be set before mounting to count as the stored choice.
    Ini.Set(`${new NuvTab(ARTICLES).IniKey}.CurTab`, 'tab_Gone');
    const { w, host } = await mountArticles();
    const strip = w.findAll('[data-name="GModelTab"]').map((t) => t.text());
    expect(strip).toEqual(['Batches', 'Attachments', 'History', 'Change log', 'Not in the web shop']);
    // A stored name that is not in the strip opens nothing, and no other tab is chosen in its
    // place.
    expect(w.findAll('[data-name="GModelPanel"]')).toHaveLength(0);

    await w.find('[data-tab="tab_ArticleBatches"]').trigger('click');
    // The component of the tab is created by this click and not when the register is mounted.
    expect(batchTabs).toHaveLength(1);
    expect(String(batchTabs[0].props.ID_Master)).toBe(String(host.CurRow.value?.ID));
    expect((batchTabs[0].props.GTab as { name: string }).name).toBe('tab_ArticleBatches');

    // editing the copy leaves the master alone; another current row moves it
    await w.find('[data-name="GFormEditor"][data-field="Name"] input').setValue('Typed');
    // Leaves edit before the current row is changed from outside.
    await press(w, 'Cancel');
    host.CurRow.value = host.Rows.value[1];
    await nextTick();
    // The same recorded entry now shows the identifier of the second row, so the existing tab
    // received a new master and was not created again.
    expect(String(batchTabs[0].props.ID_Master)).toBe(String(host.Rows.value[1].ID));

    // a tab component this version lacks shows its label; the panel shown before stays alive
    await w.find('[data-tab="tab_ArticleAttach"]').trigger('click');
    expect(w.find('[data-name="GModelPanel"][data-tab="tab_ArticleAttach"]').text()).toBe('Attachments');
    expect(w.find('[data-name="GModelPanel"][data-tab="tab_ArticleBatches"]').exists()).toBe(true);
    // Still one instance, so the hidden batches panel keeps its state while another tab is in
    // front.
    expect(batchTabs).toHaveLength(1);
    w.unmount();
    // The last choice was stored under the same key and is still there after the screen is gone.
    expect(Ini.Get(`${new NuvTab(ARTICLES).IniKey}.CurTab`, '')).toBe('tab_ArticleAttach');
  });
});

describe('the host\'s list', () => {
  it('drops a reply older than the latest request of the list', async () => {
    // Held requests stay open until the test answers them, which lets it reverse the order of the
    // replies.
    const stub = stubPost({ 'Article2/GetArticles': HELD });
    const tab = new NuvTab(ARTICLES);
    let host!: RegisterHost;
    // No register is drawn here. The comma expression assigns the host and then yields the render
    // function that setup has to return.
    const w = mount(defineComponent({ setup: () => ((host = useRegisterHost({ Tab: tab, GetUrl: 'Article2/GetArticles' })), () => h('div')) }));
    const first = host.Reload();
    const second = host.Reload();
    await nextTick();
    expect(stub.held).toHaveLength(2);
    const page = { PageSize: 0, PageIdx: 0, PageCount: 1, ItemCount: 1, IsPageSize1000: false };
    // The later request is answered first, so its row is in the list when the older reply comes
    // in.
    stub.held[1].answer({ Items: [{ ID: 2, Code: 'new' }], Meta: { Cols: [], Page: page } });
    await second;
    stub.held[0].answer({ Items: [{ ID: 1, Code: 'old' }], Meta: { Cols: [], Page: page } });
    // The promise of the dropped reply must still resolve, or the test would hang here.
    await first;
    expect(host.Rows.value.map((r) => r.Code)).toEqual(['new']);
    // Dropping the older reply must not leave the list marked as loading.
    expect(host.Meta.IsLoading).toBe(false);
    w.unmount();
  });
});
