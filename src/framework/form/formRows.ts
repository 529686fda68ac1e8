// The rows of a record form: which fields are shown, the kind of row each makes, where its value
// lives in the record (a member, or a dotted path), when its label is marked as required, and what
// stands in its right-hand cell.
import { GetProp, Is, SetProp, type Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';

/** A separator line, a check box with its caption, a hint text, or a label, an editor and a right-hand cell. */
export type RowKind = 'line' | 'bool' | 'hint' | 'field';

export function RowKind(type: string | null | undefined): RowKind {
  if (type === 'decor_Line') return 'line';
  if (type === 'bool') return 'bool';
  if (type === 'decor_Hint') return 'hint';
  return 'field';
}

/** The fields shown, in list order. */
export function VisibleFields(fields: readonly GField[] | null | undefined): GField[] {
  return (fields ?? []).filter((f) => !f.IsHide);
}

/** The member Item[field]. */
export function MemberValue(item: Rec | null | undefined, field: GField): unknown {
  if (!item || !field.field) return undefined;
  // Read first, so that a reactive record tracks a member it does not have yet.
  const value = item[field.field];
  return Object.prototype.hasOwnProperty.call(item, field.field) ? value : undefined;
}

/** Writes the member Item[field]; a field without a `field` holds no value. */
export function WriteMember(item: Rec, name: string | undefined, value: unknown): void {
  if (name) item[name] = value;
}

/** The value at the field's path: the member itself with direct members, else the dotted path. */
export function PathValue(item: Rec | null | undefined, field: GField, isDirectProps: boolean): unknown {
  if (isDirectProps) return MemberValue(item, field);
  if (!item || !field.field) return undefined;
  return GetProp(item, field.field);
}

/** Writes through the field's path; records missing on a dotted path are made on the way. */
export function WritePath(item: Rec, field: GField, isDirectProps: boolean, value: unknown): void {
  if (!field.field) return;
  if (isDirectProps) item[field.field] = value;
  else SetProp(item, field.field, value);
}

/**
 * The label is red: the field says so, or it is required, editable and holds no value (numbers and
 * flags always count as a value). `value` is what the row's editor shows.
 */
export function IsLabelError(field: GField, value: unknown): boolean {
  if (field.IsError) return true;
  return Boolean(field.IsNeed) && !field.IsReadOnly && !Is(value);
}

/** What the right-hand cell holds: the open button of the field's command, its own control, or nothing. */
export type RightCell =
  | { kind: 'open'; cmdID: NonNullable<GField['CmdID']> }
  /** `control` is the text of `RightBtn` before its first "|", `arg` the text after it. */
  | { kind: 'control'; control: string; arg: string | undefined }
  | null;

export function RightCellOf(field: GField): RightCell {
  if (RowKind(field.Type) !== 'field') return null;
  const cmd = field.CmdID;
  if (cmd !== null && cmd !== undefined && cmd !== '') return { kind: 'open', cmdID: cmd };
  const btn = field.RightBtn;
  if (!btn) return null;
  const at = btn.indexOf('|');
  return at < 0 ? { kind: 'control', control: btn, arg: undefined } : { kind: 'control', control: btn.slice(0, at), arg: btn.slice(at + 1) };
}

/** The gaps of a separator line: above it, below it, and below its heading. */
export function LineGaps(field: GField): { above: string; below: string; heading: string | undefined } {
  return {
    above: field.Gap1 || '1px',
    below: field.Gap2 || '-4px',
    heading: field.Gap3 || (field.label ? '-4px' : undefined),
  };
}
