// The monthly report of the signed briefings against the stand-in: the title moved to the second
// line, the tab's date (or null) sent, every column that the rows describe kept, and a failed
// request leaving only the close band.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { recordingStub, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import Brodax_rep_Instruct from './Brodax_rep_Instruct.vue';

const standIn = useStandIn();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let session: Session;
let tables: Shown[];
let w: VueWrapper | undefined;

// The order of these steps matters. The signature is posted while Монтаж 2 is signed in, which is
// why the first test expects that user in the report. Admin signs in afterwards and is the one who
// opens it. GetCommands runs last, before open() reads Brodax_rep_Labor from Qor.Commands.
beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  tables = [];
  await standIn.profile('Brodax');
  await standIn.signIn('Монтаж 2');
  await Qor.Post({ Url: 'Brodax/SaveInstructage', Params: { _instruct: 'x', _sign: PNG } });
  await standIn.signIn('Admin');
  await session.store.GetCommands();
});
afterEach(() => w?.unmount());

/**
 * Mounts the report and waits for its request to settle. The recording stub stands after the
 * spread of AllComponents, so it replaces the real band_Table. It pushes into whatever array the
 * variable tables holds at that moment, so a test may swap in a new one.
 */
async function open(forDate?: Date): Promise<NuvTab> {
  const tab = new NuvTab(Qor.Commands.Brodax_rep_Labor!, { SubCmd: '-brodax-rep-instruct-', ForDate: forDate });
  // Read before mounting, because the component changes tab.Title and the check below needs the
  // old value as Title2.
  const title = tab.Title;
  w = mount(Brodax_rep_Instruct, { props: { Tab: tab }, global: { plugins: [Quasar], components: { ...AllComponents, band_Table: recordingStub('band_Table', (r) => tables.push(r)) } } });
  await settled();
  expect([tab.Title, tab.Title2]).toEqual(['Инструктаж', title]);
  return tab;
}

describe('the monthly briefing report', () => {
  it("lists this month's signatures without a date, every described column kept", async () => {
    await open();
    expect(standIn.requests('Brodax/rep_Instruct').map((r) => r.params)).toEqual([{ _for_date: null }]);
    const [table] = tables;
    expect((table.props.Items as Array<{ User: string }>).map((r) => r.User)).toEqual(['Монтаж 2']);
    expect((table.props.Cols as ColumnRecord[]).map((c) => c.Field)).toEqual(['Date', 'SignedAt', 'User', 'Group']);
    expect([table.props.IsExcel, table.props.IsNoItemsMsg]).toEqual(['', '']);
  });

  it("sends the tab's date; a month without signatures gives an empty table; a failure only the close band", async () => {
    // Month index 0 is January, so a run in 2025 asks for 15 January 2024. The only signature was
    // posted just now and falls outside that month.
    const lastYear = new Date(new Date().getFullYear() - 1, 0, 15);
    await open(lastYear);
    expect((standIn.requests('Brodax/rep_Instruct')[0].params as { _for_date: unknown })._for_date).not.toBeNull();
    expect(tables.at(-1)?.props.Items).toEqual([]);
    w?.unmount();
    // Without a fresh array the table recorded by the first mount would still be there, and the
    // check for no table after the failure could not pass.
    tables = [];
    standIn.fault('Brodax/rep_Instruct', { status: 500, body: 'down' });
    await open();
    expect(tables).toEqual([]);
    expect(w?.find('[data-name="Brodax_rep_Instruct-Close"]').exists()).toBe(true);
    expect(session.notes.join()).toContain('Brodax/rep_Instruct');
  });
});
