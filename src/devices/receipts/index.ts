// The fiscal receipts: the layout of receipt texts in their tag language, the detailed receipt
// printed row by row, the simple receipt of one sale line per VAT rate and its storno, and their
// round trips with the server.
export { TextParser, TP_Token, type TP_LI, type TP_ParseToken_Result } from './layout.ts';
export { BarcodeTM, checkLineWidth, IsBarcodeTM, PrintTMText } from './printText.ts';
export { PrintTMStoka } from './article.ts';
export { CheckBonInfo, GetAmount, GetTaxGr, PaymentTypeOfCash, PaymentTypeOfTotal, VatClassOfGroup } from './rules.ts';
export { GetFiscalInfoTM } from './fiscalInfo.ts';
export { PrintBonWithDetails, ReceiptPrintedUnread } from './printBon.ts';
export { PrintCashBonWithDetails } from './cashBon.ts';
export { PendingBons, type PendingBon } from './pending.ts';
export type { BonInfo, BonItem, FiscalInfoTM, TotalKind } from '../../wire/bonInfo.ts';
export { bonResultOf, PrintBon, SimpleVatClass, type BonResult, type SimpleBon, type StornoInfo } from './simpleBon.ts';
export { PrintCashBon, ReferenceLabel, ReferenceValue } from './simpleCashBon.ts';
