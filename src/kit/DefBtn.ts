// The named standard buttons of a button row ("OK", "Save", "Cancel" ...): their pictures, colours
// and dictionary labels. Labels and hints are dictionary keys unless written in double quotes.
import type { LocDict } from '../wire/command.ts';

/** One named standard button. */
export interface DefBtn {
  /** The name, unique and case-sensitive. */
  Btn: string;
  /** A picture file name (an image reference). */
  Img?: string;
  /** A colour name; absent: "normal". */
  Backg?: string;
  /** The button text (a dictionary key, or a quoted text). */
  Label?: string;
  /** A tooltip only (a dictionary key). */
  Hint?: string;
  /** A second text line (set at run time for "CashReg"). */
  Label2?: string;
}

const DefBtns: readonly Readonly<DefBtn>[] = Object.freeze([
  { Btn: 'RotateLeft', Img: 'rotate_Left.png', Backg: 'gray', Hint: 'rotate_Left' },
  { Btn: 'RotateRight', Img: 'rotate_Right.png', Backg: 'gray', Hint: 'rotate_Right' },
  { Btn: 'FlipHorz', Img: 'flip_Horz.png', Backg: 'gray', Hint: 'flip_Horz' },
  { Btn: 'FlipVert', Img: 'flip_Vert.png', Backg: 'gray', Hint: 'flip_Vert' },
  { Btn: 'First', Img: 'arrow_First.png', Backg: 'gray', Hint: 'move_First' },
  { Btn: 'Left', Img: 'arrow_Left.png', Backg: 'gray', Hint: 'move_Left' },
  { Btn: 'Up', Img: 'arrow_Up.png', Backg: 'gray', Hint: 'move_Up' },
  { Btn: 'Top', Img: 'arrow_Top.png', Backg: 'gray', Hint: 'move_Top' },
  { Btn: 'Pos', Backg: 'gray', Label: 'PosBtnText' },
  { Btn: 'Bottom', Img: 'arrow_Bottom.png', Backg: 'gray', Hint: 'move_Botom' },
  { Btn: 'Down', Img: 'arrow_Down.png', Backg: 'gray', Hint: 'move_Down' },
  { Btn: 'Right', Img: 'arrow_Right.png', Backg: 'gray', Hint: 'move_Right' },
  { Btn: 'Last', Img: 'arrow_Last.png', Backg: 'gray', Hint: 'move_Last' },
  { Btn: 'Auto', Img: 'Gear.png', Backg: 'amber', Label: '_Auto' },
  { Btn: 'Settings', Img: 'Gear.png', Backg: 'gray', Label: 'org_Settings' },
  { Btn: 'Generate', Img: 'DocLight.png', Backg: 'normal', Label: '_Generate' },
  { Btn: 'View', Img: 'CardfileFolder.png', Backg: 'normal', Label: '_View2' },
  { Btn: 'Back', Img: 'btn_Back.png', Backg: 'gray', Label: '_Back' },
  { Btn: 'Next', Img: 'btn_Next.png', Backg: 'gray', Label: '_Next' },
  { Btn: 'Add', Img: 'btn_Add.png', Backg: 'normal', Label: '_Add' },
  { Btn: 'Edit', Img: 'DocEdit.png', Backg: 'normal', Label: '_Edit' },
  { Btn: 'Excel', Img: 'app_Excel.png', Backg: 'normal', Label: '"Excel"' },
  { Btn: 'Excel2', Img: 'app_Excel.png', Backg: 'normal', Label: '"Excel 2"' },
  { Btn: 'Cut', Img: 'Cut.png', Backg: 'normal', Label: '_Cut' },
  { Btn: 'Copy', Img: 'Copy.png', Backg: 'normal', Label: '_Copy' },
  { Btn: 'Paste', Img: 'Paste.png', Backg: 'normal', Label: '_Paste' },
  { Btn: 'Start', Img: 'DocLight.png', Backg: 'normal', Label: '_Start' },
  { Btn: 'Finalize', Img: 'OK.png', Backg: 'normal', Label: '_Finalize' },
  { Btn: 'Print', Img: 'Print.png', Backg: 'normal', Label: '_Print' },
  { Btn: 'Pay', Img: 'Money.png', Backg: 'normal', Label: 'bal_Payment_1' },
  { Btn: 'POSPay', Img: 'POS.png', Backg: 'normal', Label: 'POSPay' },
  { Btn: 'CashReg', Img: 'CashRegister.png', Backg: 'normal', Label: '_Receipt' },
  { Btn: 'New', Img: 'btn_Add.png', Backg: 'normal', Label: '_NewM' },
  { Btn: 'SaveAndNew', Img: 'SavePlus.png', Backg: 'normal', Label: '_SaveAndNew' },
  { Btn: 'SaveAndExit', Img: 'Save.png', Backg: 'normal', Label: '_SaveAndExit' },
  { Btn: 'Save', Img: 'Save.png', Backg: 'normal', Label: '_Save' },
  { Btn: 'Delete', Img: 'Trash.png', Backg: 'danger', Label: '_Delete' },
  { Btn: 'Send', Img: 'Mail.png', Backg: 'amber', Label: '_Send' },
  { Btn: 'Select', Img: 'OK.png', Backg: 'normal', Label: '_Select' },
  { Btn: 'SelectAll', Img: 'OK2.png', Backg: 'normal', Label: '_SelectAll' },
  { Btn: 'OKNext', Img: 'OK2.png', Backg: 'normal', Label: '_OKNext' },
  { Btn: 'OK', Img: 'OK.png', Backg: 'normal', Label: '_OK' },
  { Btn: 'Select0', Img: 'OK0.png', Backg: 'normal', Label: '_Select0' },
  { Btn: 'Clear', Img: 'Erase.png', Backg: 'amber', Label: '_Clear' },
  { Btn: 'Cancel', Img: 'Cancel.png', Backg: 'normal', Label: '_Cancel' },
  { Btn: 'Close', Img: 'Close.png', Backg: 'normal', Label: '_Close' },
  { Btn: 'Exit', Img: 'Close.png', Backg: 'normal', Label: '_Exit' },
  { Btn: '-', Backg: 'gray' },
] as DefBtn[]);

/** A label or hint of the table as shown: a quoted text as it stands, else the dictionary's text. */
export function DefBtnText(key: string | undefined, loc: Readonly<LocDict>): string | undefined {
  if (!key) return undefined;
  if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) return key.slice(1, -1);
  if (key === 'POSPay') return `POS ${(loc.bal_Payment_1 ?? '').toLowerCase()}`;
  return loc[key] ?? '';
}

/** One button of a row as it is shown. */
export interface RowBtn {
  Btn: string;
  Img?: string;
  Backg: string;
  Label?: string;
  Hint?: string;
  Label2?: string;
}

export interface RowOptions {
  Btns: string;
  /** The flags IsBtn1 to IsBtn9 (index 0 to 8); false hides that position. */
  Shown: boolean[];
  PosBtnText?: string | number | null;
  CashRegText?: string | null;
  IsIconOnly?: boolean;
  IsIconNo?: boolean;
  /** Called with the name of a button that the table lacks. */
  OnMissing?: (name: string) => void;
}

const NBSP3 = '\u00a0\u00a0\u00a0';

/** The buttons of a row: at most nine positions, those switched off or empty left out. */
export function BuildRow(o: RowOptions, loc: Readonly<LocDict>): RowBtn[] {
  const out: RowBtn[] = [];
  o.Btns.split(',').forEach((raw, i) => {
    if (i >= 9 || !raw || !o.Shown[i]) return;
    const iconOnly = Boolean(o.IsIconOnly) || raw.startsWith('#');
    const name = raw.replace('#', '');
    const def = DefBtns.find((d) => d.Btn === name);
    if (!def) {
      o.OnMissing?.(name);
      return;
    }
    const b: RowBtn = { Btn: def.Btn, Img: def.Img, Backg: def.Backg ?? 'normal', Hint: DefBtnText(def.Hint, loc) };
    if (def.Label) b.Label = name === 'Pos' ? undefined : DefBtnText(def.Label, loc);
    if (o.IsIconNo) b.Img = undefined;
    if (iconOnly && b.Label) {
      b.Hint = b.Label;
      b.Label = undefined;
    }
    if (name === 'Pos') b.Label = o.PosBtnText === null || o.PosBtnText === undefined || o.PosBtnText === '' ? NBSP3 : String(o.PosBtnText);
    if (name === 'CashReg') b.Label2 = o.CashRegText ?? undefined;
    out.push(b);
  });
  return out;
}
