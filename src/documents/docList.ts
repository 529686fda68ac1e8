// What the document list of a command works out without the server: its filter record and the
// synchronised ticks behind it, the columns of the rows the server sent, and the row menu's entries
// for the ticked rows, the command and the customer profile.
import { Ini } from '@/core/Ini.ts';
import { Loc, _Loc } from '@/core/loc.ts';
import type { Command } from '@/wire/command.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { DocListFilters, DocListRow } from '@/wire/Doc.ts';

/** The commands whose lists offer the not-done tick. */
export const NOT_DONE_COMMANDS: readonly string[] = ['nuv_Offer_ToUs', 'nuv_Offer_ByUs', 'nuv_Order_ByUs', 'nuv_Order_ToUs', 'nuv_Reserve', 'prod_Plan'];
/** The commands whose lists offer the not-paid tick. */
export const NOT_PAID_COMMANDS: readonly string[] = ['nuv_Sale', 'inv_Invoice_ByUs'];

/** The synchronised settings of the ticks: the tab's settings key and the member, with nothing between. */
export const TickKey = (iniKey: string, member: 'IsNotDone' | 'IsNotPaid') => iniKey + member;

/** The filter record a list starts with: its ticks as last left (production plans start with not-done ticked). */
export function InitialFilters(cmd: Command, iniKey: string): DocListFilters {
  return {
    DocType: cmd.DocType ?? 0,
    Search: '',
    IsNotDone: Boolean(Ini.GetSync(TickKey(iniKey, 'IsNotDone'), cmd.Enum === 'prod_Plan')),
    IsNotPaid: Boolean(Ini.GetSync(TickKey(iniKey, 'IsNotPaid'), false)),
  };
}

/** Keeps the ticks for the user's other devices. */
export function StoreTicks(iniKey: string, f: DocListFilters): void {
  Ini.SetSync(TickKey(iniKey, 'IsNotDone'), f.IsNotDone);
  Ini.SetSync(TickKey(iniKey, 'IsNotPaid'), f.IsNotPaid);
}

/** The search box's hint: number, company and code. */
export function SearchPlaceholder(): string {
  return `${Loc._Nr2 ?? ''}/${(Loc._Company ?? '').toLowerCase()}/${(Loc._Code ?? '').toLowerCase()}`;
}

/** The command offers new documents. */
export function CanMakeNew(cmd: Command): boolean {
  return (cmd.SubCmd ?? '').split(',').includes('-new-');
}

/** The columns of the rows: a tick column first, then those the rows describe, the partner and product bold, the amount bold on blue, the flags as pictures. */
export function ListColumns(rows: readonly DocListRow[]): ColumnRecord[] {
  const cols = QorTableCol.AutoAddCols(rows);
  for (const c of cols) {
    if (c.Field === 'Partner' || c.Field === 'Product') c.IsBold = true;
    else if (c.Field === 'PriceTotal') {
      c.IsBold = true;
      c.Backg = '#ccf';
    } else if (c.Field === 'IsNotDone' || c.Field === 'IsNotPaid') {
      c.bool_ImgTrue = c.Field === 'IsNotDone' ? 'calendar_Day.png' : 'Money.png';
      c.bool_ImgFalse = '';
    }
  }
  return [QorTableCol.NewCol({ Type: 'col_Select' }) as ColumnRecord, ...cols];
}

/** The entries of the row menu, in their order. */
export type RowMenuEntry = 'RegAnonymClients' | 'InventoryWarning' | 'Unscanned' | 'ZeroRest' | 'DelZeros' | 'Finalize' | 'DocLinks' | 'DeliveryInfo' | 'Delete';

export interface RowMenuState {
  Command: Pick<Command, 'Enum' | 'DocType'>;
  Profile: string;
  /** The user holds the web shops' command. */
  HasWebShops: boolean;
  Ticked: readonly DocListRow[];
  Current: DocListRow | null;
}

/** The entries shown for the ticked rows. */
export function RowMenuEntries(s: RowMenuState): RowMenuEntry[] {
  const out: RowMenuEntry[] = [];
  if (!s.Ticked.length) return out;
  if (s.HasWebShops && s.Command.Enum === 'nuv_Order_ToUs') out.push('RegAnonymClients');
  if (s.Command.Enum === 'sto_Inventory' && s.Ticked.length === 1 && s.Current && !s.Current.IsFinalized) {
    out.push('InventoryWarning', 'Unscanned');
    if (s.Profile === 'KWP') out.push('ZeroRest');
    out.push('DelZeros');
  }
  if (s.Ticked.some((r) => !r.IsFinalized)) out.push('Finalize');
  out.push('DocLinks');
  if (s.Profile === 'Hemrow' && s.Command.DocType === Doc_Type.Trade_Buy) out.push('DeliveryInfo');
  out.push('Delete');
  return out;
}

/** The document the related documents are of: the ticked one when it is the only one. */
export function LinksDoc(ticked: readonly DocListRow[]): DocListRow | null {
  return ticked.length === 1 ? ticked[0] : null;
}

/** The choices of the removal of rows without difference, the first two ticked at first. */
export interface ZeroChoice {
  value: 'batches' | 'ser_nos' | 'merge';
  label: string;
}

export function ZeroChoices(): ZeroChoice[] {
  return [
    // The Bulgarian labels are padded to the length of the longest, so that the boxes line up.
    { value: 'batches', label: _Loc('С отчитане на партидите      ', 'With batch reporting') },
    { value: 'ser_nos', label: _Loc('С отчитане на сер.номера     ', 'With serial number reading') },
    { value: 'merge', label: _Loc('Със сливане на подобни редове', 'By merging similar rows') },
  ];
}

export const ZERO_CHOICES_TICKED: ZeroChoice['value'][] = ['batches', 'ser_nos'];
