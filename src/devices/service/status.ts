// The device's status as the user reads it after a failure: the flags of its status that tell what
// is wrong, or that nothing is; then the offer of a diagnostic print. Its texts are the same in
// every language.
import type { DeviceStatus, FP } from '../fiscdev/commands.ts';
import { AskBox, errorText, MessageBox } from './boxes.ts';

/** The reported flags in their order, each with its line. */
const FLAGS: ReadonlyArray<readonly [keyof DeviceStatus, string]> = [
  ['FM_Read_only', '⚠ Фискална памет само за четене'],
  ['Power_down_in_opened_fiscal_receipt', '⚠ Изключване при отворен бон'],
  ['Printer_not_ready_overheat', '⚠ Принтер прегрят'],
  ['DateTime_not_set', '⚠ Дата/час не са зададени'],
  ['DateTime_wrong', '⚠ Грешна дата/час'],
  ['RAM_reset', '⚠ RAM reset'],
  ['Hardware_clock_error', '⚠ Грешка в часовника'],
  ['Printer_not_ready_no_paper', '⚠ Няма хартия в принтера'],
  ['Reports_registers_Overflow', '⚠ Препълване на регистри'],
  ['Near_end_of_paper', '⚠ Хартията свършва'],
  ['FM_error', '⚠ Грешка във фискалната памет'],
  ['FM_full', '⚠ Фискалната памет е пълна'],
  ['FM_near_full', '⚠ Фискалната памет е почти пълна'],
  ['No_FM_module', '⚠ Липсва фискална памет'],
  ['Opened_Non_fiscal_Receipt', '• Отворен нефискален бон'],
  ['Opened_Fiscal_Receipt', '• Отворен фискален бон'],
  ['No_GPRS_Modem', '• Няма GPRS модем'],
  ['Wrong_SIM_card', '⚠ Грешна SIM карта'],
  ['Wrong_SD_card', '⚠ Грешна SD карта'],
  ['Deregistered', '⚠ Дерегистрирано устройство'],
  ['Blocked_device_due_to_unsent_receipts_to_NRA', '⚠ Блокирано - неизпратени бонове към НАП'],
];

/** The status report: its heading, an empty line, and a line per set flag, or that there are no errors. */
export function StatusText(status: DeviceStatus): string {
  const lines = FLAGS.filter(([flag]) => status[flag]).map(([, line]) => line + '\n');
  return 'Статус на устройството:\n\n' + (lines.length ? lines.join('') : '✓ Няма грешки');
}

/**
 * Reads the device's status and shows it, then offers the diagnostic print. A status that cannot
 * be read (the device unreachable) fails to the caller.
 */
export async function HandleError(fp: FP): Promise<void> {
  const status = fp.ReadStatus();
  await MessageBox(StatusText(status));
  if (!(await AskBox('Искате ли да отпечатате диагностичен отчет?'))) return;
  try {
    fp.PrintDiagnostics();
    await MessageBox('Диагностичният отчет е отпечатан успешно.');
  } catch (e) {
    await MessageBox('Грешка при печат на диагностичен отчет:\n' + errorText(e));
  }
}
