// The server search of the pickers, typed into like a user: each pause in typing asks the stand-in,
// and an emptied search box hides the list without asking.
import { test, expect, mountTemplate, events } from './harness/fixtures.ts';

const FOUND = [
  { ID: 11540559944482917n.toString(), Name: 'Demo Trade Ltd', Code: 'P-1' },
  { ID: 11540559944482918n.toString(), Name: 'Demo Foods', Code: 'P-2' },
];

/** The search requests that reached the stand-in, as sent. */
const searches = (standIn: { requests(a: string): Array<{ body: string }> }) =>
  standIn.requests('Field/SQL_ComboDB').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('the server search asks once per pause with the typed text, and an emptied box asks nothing', async ({ kit, standIn }) => {
  standIn.fault('Field/SQL_ComboDB', { status: 200, body: JSON.stringify(FOUND), contentType: 'application/json' });
  await mountTemplate(
    kit,
    `<band_Band><band_Cell IsMySub @OnClick="state.dialog.Open()">Partner
      <template #Sub><modal_SelectDB :ref="(r) => (state.dialog = r)" SQLTable="Partners" PathName="Name" PathID="ID" :Fields="['Name', 'Code']"
        @OnChange="(v) => log('change', v)" /></template>
    </band_Cell></band_Band>`,
  );
  await kit.getByText('Partner').click();
  const box = kit.locator('[data-name="modal_SelectDB"] input');
  await box.pressSequentially('Demo', { delay: 30 });
  const items = kit.locator('[data-name="modal_SelectDB"] [data-name="QorListItem"]');
  await expect(items).toHaveCount(2);
  expect(searches(standIn)).toEqual([
    { _table: 'Partners', _fields: ['Name', 'Code'], _filter: 'Demo', _count: 20 },
  ]);

  // Deleting the text hides the list once the pause is over, and nothing more is asked.
  await box.fill('');
  await expect(items).toHaveCount(0);
  expect(searches(standIn)).toHaveLength(1);

  await box.pressSequentially('Foods', { delay: 30 });
  await expect(items).toHaveCount(2);
  await items.filter({ hasText: 'Demo Foods' }).click();
  await expect(kit.locator('[data-name="modal_SelectDB"]')).toBeHidden();
  expect(searches(standIn).map((r) => r._filter)).toEqual(['Demo', 'Foods']);
  expect((await events(kit)).filter((e) => e.name === 'change').map((e) => e.args[0])).toEqual([FOUND[1]]);
});
