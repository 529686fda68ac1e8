// Steps of the add-row band's browser tests and benches: a new sale made on the harness page with the
// counter's defaults (central warehouse, retail prices, cash), stored as the band reads them.
import type { Page } from '@playwright/test';
import type { DocRecord } from '../src/wire/docRecord.ts';
import { signInOnHarness } from './harness/signIn.ts';

/** Signs in, makes a new sale with the counter's defaults and keeps it in the harness state as `doc`; gives its identifier. */
export async function newSale(kit: Page): Promise<string> {
  await signInOnHarness(kit);
  // No functions of its own inside: the benches run this through a loader that would name them.
  return kit.evaluate(async () => {
    type Listed = Array<{ ID: bigint; Code: string; Name: string }>;
    const [warehouses, priceLists, assets] = await Promise.all(
      ['Field/GetWarehouses', 'Field/GetPriceLists', 'Field/GetAssets'].map((Url) => window.Qor.Post<Listed>({ Url, Params: {} })),
    );
    const central = warehouses[0];
    const retail = priceLists.find((r) => r.Code === 'RETAIL')!;
    const cash = assets.find((r) => r.Code === 'CASH')!;
    const defaults = {
      Partner: '', ID_Partner: '', Warehouse: central.Name, ID_Warehouse: central.ID, Warehouse2: '', ID_Warehouse2: '', WarehouseTo: '', ID_WarehouseTo: '',
      PriceList: retail.Name, ID_PriceList: retail.ID, Asset: cash.Name, ID_Asset: cash.ID, PaymentType: 0, PaymentToDays: 30, PaymentToDate: new Date(), IsVAT: true, VAT: 20,
    };
    window.Ini.SetBase('DocRowAdd_Options20', defaults, true);
    const doc = await window.Qor.Post<DocRecord>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: defaults } });
    window.QorTest.state.doc = doc;
    return String(doc.ID);
  });
}
