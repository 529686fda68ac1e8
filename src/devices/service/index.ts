// The fiscal printer's reports and service operations, and its status after a failure.
export { CancelFiscalReceipt, PrintLastReceiptDuplicate, PrintPeriodReport, PrintTestBon, PrintXReport, PrintZReport, type PeriodReportKind } from './reports.ts';
export { HandleError, StatusText } from './status.ts';
export { errorText, MessageBox } from './boxes.ts';
