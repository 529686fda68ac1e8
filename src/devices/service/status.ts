// The device's status as the user reads it after a failure: the flags of its status that tell what
// is wrong, or that nothing is; then the offer of a diagnostic print.
import { _Loc } from '../../core/loc.ts';
import type { DeviceStatus, FP } from '../fiscdev/commands.ts';
import { AskBox, errorText, MessageBox } from './boxes.ts';

/** The reported flags in their order, each with its line. */
const FLAGS: ReadonlyArray<readonly [keyof DeviceStatus, string, string]> = [
  ['FM_Read_only', '⚠ Фискална памет само за четене', '⚠ Fiscal memory read only'],
  ['Power_down_in_opened_fiscal_receipt', '⚠ Изключване при отворен бон', '⚠ Power down in an open receipt'],
  ['Printer_not_ready_overheat', '⚠ Принтер прегрят', '⚠ Printer overheated'],
  ['DateTime_not_set', '⚠ Дата/час не са зададени', '⚠ Date/time not set'],
  ['DateTime_wrong', '⚠ Грешна дата/час', '⚠ Wrong date/time'],
  ['RAM_reset', '⚠ RAM reset', '⚠ RAM reset'],
  ['Hardware_clock_error', '⚠ Грешка в часовника', '⚠ Clock error'],
  ['Printer_not_ready_no_paper', '⚠ Няма хартия в принтера', '⚠ No paper in the printer'],
  ['Reports_registers_Overflow', '⚠ Препълване на регистри', '⚠ Registers overflow'],
  ['Near_end_of_paper', '⚠ Хартията свършва', '⚠ Paper running out'],
  ['FM_error', '⚠ Грешка във фискалната памет', '⚠ Fiscal memory error'],
  ['FM_full', '⚠ Фискалната памет е пълна', '⚠ Fiscal memory full'],
  ['FM_near_full', '⚠ Фискалната памет е почти пълна', '⚠ Fiscal memory nearly full'],
  ['No_FM_module', '⚠ Липсва фискална памет', '⚠ No fiscal memory'],
  ['Opened_Non_fiscal_Receipt', '• Отворен нефискален бон', '• Non-fiscal receipt open'],
  ['Opened_Fiscal_Receipt', '• Отворен фискален бон', '• Fiscal receipt open'],
  ['No_GPRS_Modem', '• Няма GPRS модем', '• No GPRS modem'],
  ['Wrong_SIM_card', '⚠ Грешна SIM карта', '⚠ Wrong SIM card'],
  ['Wrong_SD_card', '⚠ Грешна SD карта', '⚠ Wrong SD card'],
  ['Deregistered', '⚠ Дерегистрирано устройство', '⚠ Device deregistered'],
  ['Blocked_device_due_to_unsent_receipts_to_NRA', '⚠ Блокирано - неизпратени бонове към НАП', '⚠ Blocked - receipts not sent to the revenue agency'],
];

/** The status report: its heading, an empty line, and a line per set flag, or that there are no errors. */
export function StatusText(status: DeviceStatus): string {
  const lines = FLAGS.filter(([flag]) => status[flag]).map(([, bg, en]) => _Loc(bg, en) + '\n');
  return _Loc('Статус на устройството:', 'Device status:') + '\n\n' + (lines.length ? lines.join('') : _Loc('✓ Няма грешки', '✓ No errors'));
}

/**
 * Reads the device's status and shows it, then offers the diagnostic print. A status that cannot
 * be read (the device unreachable) fails to the caller.
 */
export async function HandleError(fp: FP): Promise<void> {
  const status = fp.ReadStatus();
  await MessageBox(StatusText(status));
  if (!(await AskBox(_Loc('Искате ли да отпечатате диагностичен отчет?', 'Do you want to print a diagnostic report?')))) return;
  try {
    fp.PrintDiagnostics();
    await MessageBox(_Loc('Диагностичният отчет е отпечатан успешно.', 'The diagnostic report was printed.'));
  } catch (e) {
    await MessageBox(_Loc('Грешка при печат на диагностичен отчет:', 'Error printing the diagnostic report:') + '\n' + errorText(e));
  }
}
