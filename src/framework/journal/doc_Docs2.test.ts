// The journal against the in-memory stand-in: the types it asks for, by the command's children
// and the document operations right, and the documents-with-rows view with no current document.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Ini } from '@/core/Ini.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { Command } from '@/wire/command.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import doc_Docs2 from './doc_Docs2.vue';

const standIn = useStandIn();
/**
 * Kept outside the tests so that afterEach can unmount the journal even when an expectation threw
 * halfway through a test.
 */
let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await standIn.signIn();
});

/** The menu of the test: the journal's command with a payment command under it, and the document operations right. */
function useMenu(own: Command, ops = true): Command {
  // The payment command takes its parent from own.Enum, so it counts as a child of whatever
  // command the case passes in. With ops false, grp_DocOps stays in the menu and merely loses its
  // Access.
  Qor.Commands = LinkCommands([own, { ID: 902, Enum: 'test_Payments', Parent: own.Enum, DocType: 31, Access: true }, { ID: 903, Enum: 'grp_DocOps', Access: ops }]);
  return Qor.Commands[own.Enum]!;
}

async function open(cmd: Command): Promise<void> {
  const tab = new NuvTab(cmd);
  const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 600px' }, [h(doc_Docs2 as Component, { Tab: tab })]) });
  mounted = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  // A request is expected even without the right, in which case it carries an empty list of types.
  // Waiting for it first matters, because settled alone could return before the journal has asked
  // for anything.
  await waitFor(() => expect(standIn.requests('Doc2/GetDocs')).toHaveLength(1));
  await settled();
}

/**
 * Gives one entry per request, so comparing with [types] also proves that the list was asked for
 * once.
 */
const sentTypes = () => standIn.requests('Doc2/GetDocs').map((r) => (r.params as { _doc_types: unknown })._doc_types);

describe('the journal', () => {
  // With own type 20 and child type 31 the journal sends [20, 31]. The virtual money type drops
  // out and leaves [31].
  it.each<[string, Command, boolean, number[]]>([
    ['a sales command: its own type, then its children\'s', { ID: 901, Enum: 'test_Sales', DocType: 20, Access: true }, true, [20, 31]],
    ['a virtual money command: its children\'s alone', { ID: 901, Enum: 'test_Money', DocType: Doc_Type.Money_XXXX, Access: true }, true, [31]],
    ['no document operations right: no types, and no documents', { ID: 901, Enum: 'test_Sales', DocType: 20, Access: true }, false, []],
  ])('%s', async (_w, own, ops, types) => {
    await open(useMenu(own, ops));
    expect(sentTypes()).toEqual([types]);
    expect(document.querySelectorAll('[data-name="doc_Docs2-upper"] tbody tr[data-id]').length > 0).toBe(types.length > 0);
    expect(document.querySelector('[data-btn="NewDoc"]') !== null).toBe(ops);
  });

  it('documents with rows, without a current document, shows an empty lower list and asks for no rows', async () => {
    // Without the right there are no types, hence no documents, and so no row that could become
    // the current one.
    const own = useMenu({ ID: 904, Enum: 'test_Nothing', DocType: 999, Access: true }, false);
    // The view is stored before mounting, under the key of a separate tab made for the same
    // command. It has to be the number 1, since viewModeOf turns the string '1' into view 0.
    Ini.Set(`${new NuvTab(own).IniKey}.ViewMode`, 1);
    await open(own);
    expect(document.querySelector('[data-name="doc_Docs2"]')?.getAttribute('data-mode')).toBe('1');
    expect(document.querySelector('[data-name="doc_Docs2-rows"]')).not.toBeNull();
    expect(document.querySelectorAll('[data-name="doc_Docs2-upper"] tbody tr[data-id]')).toHaveLength(0);
    // Checked after open has settled, so a request for rows made while opening would already be in
    // the log.
    expect(standIn.requests('Doc2/GetRows')).toEqual([]);
  });
});
