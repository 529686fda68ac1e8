// The server search of the mobile pickers, typed into like a user: each pause in typing asks the
// stand-in, and an emptied search box hides the list without asking.
import { test, expect } from './harness/strict.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/** The search requests that reached the stand-in, as sent. */
const searches = (standIn: { requests(a: string): Array<{ body: string }> }) =>
  standIn.requests('Field/Partner_ComboDB').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('the server search asks once per pause with the typed text, and an emptied box asks nothing', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  // The ref callback puts the dialog into state, which is how the cell's click handler reaches it
  // to open it. The picked name goes through log and is read back with events at the end.
  await mountTemplate(
    kit,
    `<band_Band><band_Cell IsMySub @OnClick="state.dialog.Open()">Partner
      <template #Sub><modal_SelectDB :ref="(r) => (state.dialog = r)" PostUrl="Field/Partner_ComboDB" PathName="Name" PathID="ID" :Fields="['Name']"
        @OnChange="(v) => log('change', v.Name)" /></template>
    </band_Cell></band_Band>`,
  );
  await kit.getByText('Partner').click();
  const box = kit.locator('[data-name="modal_SelectDB"] input');
  // The keys are sent one by one, 30 ms apart, because fill would set the whole text in one step
  // and could not show that the letters between cause no requests of their own.
  await box.pressSequentially('Demo', { delay: 30 });
  const items = kit.locator('[data-name="modal_SelectDB"] [data-name="QorListItem"]');
  // A visible item means the answer has arrived, so the requests can be read next without polling.
  await expect(items.first()).toBeVisible();
  // The exact list rules out requests for "D", "De" or "Dem" as well as unexpected parameters.
  expect(searches(standIn)).toEqual([{ _fields: ['Name'], _filter: 'Demo', _count: 20 }]);

  // Deleting the text hides the list once the pause is over, and nothing more is asked.
  await box.fill('');
  // The vanished list is the sign that the pause has run out. Counting the requests before this
  // would prove nothing, since a late one could still follow.
  await expect(items).toHaveCount(0);
  expect(searches(standIn)).toHaveLength(1);

  // The list is empty at this point, so the first item to appear belongs to this search and cannot
  // be left over from "Demo".
  await box.pressSequentially('Trade', { delay: 30 });
  await expect(items.first()).toBeVisible();
  // The text is read before the click, because the dialog hides once an item is picked. It is
  // trimmed to compare equal to the Name in the change event.
  const chosen = (await items.first().textContent())?.trim() ?? '';
  expect(chosen).toContain('Trade');
  await items.first().click();
  await expect(kit.locator('[data-name="modal_SelectDB"]')).toBeHidden();
  // Picking an item sends no search of its own, so the two typed texts remain the whole list.
  expect(searches(standIn).map((r) => r._filter)).toEqual(['Demo', 'Trade']);
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'change').map((e) => e.args[0])).toEqual([chosen]);
});

test('the business fields search with their conditions as texts, and the stand-in narrows by them', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await mountTemplate(
    kit,
    `<div>
      <band_Band><cell_Doc :DocType="17" IsNotDone @OnChange="(v) => log('doc', v.Name)" /></band_Band>
      <band_Band><cell_ArtGroup @OnChange="(v) => log('group', v.Name)" /></band_Band>
    </div>`,
  );
  // Both fields open a dialog of this same name. The locator is resolved anew at each use, so it
  // serves both, provided the first dialog is hidden before the second field is tapped.
  const dialog = kit.locator('[data-name="modal_SelectDB"]');
  const items = dialog.locator('[data-name="QorListItem"]');
  const bodyOf = (action: string) => standIn.requests(action).map((r) => r.params);

  await kit.locator('[data-field="cell_Doc"]').click();
  // The typed text begins all three numbers, 0000000201, 0000000202 and 0000000203, so a missing
  // 202 is the work of the condition and not of the filter.
  await dialog.locator('input').pressSequentially('00000002', { delay: 30 });
  // Of the client orders only those not yet done are offered: 0000000202 is done.
  await expect(items.filter({ hasText: '0000000201' })).toHaveCount(1);
  await expect(items.filter({ hasText: '0000000203' })).toHaveCount(1);
  // Checked after the other two orders have appeared, as an empty list that is still loading would
  // pass as well.
  await expect(items.filter({ hasText: '0000000202' })).toHaveCount(0);
  // DocType 17 and IsNotDone arrive joined in one _where text. Other parameters may be present,
  // but there must be exactly one request.
  expect(bodyOf('Field/Doc_ComboDB')).toEqual([expect.objectContaining({ _where: 'Type == 17 && QtyDone < Qty', _filter: '00000002' })]);
  await items.filter({ hasText: '0000000201' }).click();
  await expect(dialog).toBeHidden();

  await kit.locator('[data-field="cell_ArtGroup"]').click();
  await dialog.locator('input').pressSequentially('drinks', { delay: 30 });
  // The search ignores case: "drinks" was typed, and the item reads "Drinks".
  await expect(items.first()).toContainText('Drinks');
  expect(bodyOf('Field/SQL_ComboDB')).toEqual([expect.objectContaining({ _table: 'ArticleGroup', _where: 'IsActive=1', _filter: 'drinks' })]);
  // The log is checked as a whole at the end, so a failed request from the sign-in or the mount
  // fails the test too.
  expect(standIn.log().filter((r) => r.status !== 200)).toEqual([]);
});
