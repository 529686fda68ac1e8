// What the key-value dialog shows: which sections' items, and how an item's value looks in its editor.
import { IsTicked, ReadKeyValueDate, type KeyValueItem, type KeyValueSection } from './QorKeyValue.ts';

/** The map key of an item: the section key, "|" and the item key. */
export function itemKey(section: KeyValueSection, item: KeyValueItem): string {
  return `${section.Key}|${item.Key}`;
}

/**
 * The sections whose items the dialog shows: every one as titled bands ("accordion"), else those
 * without key and the current one.
 */
export function shownSections(sections: readonly KeyValueSection[], sectionAs: string, current: string | undefined): KeyValueSection[] {
  if (sectionAs === 'accordion') return [...sections];
  return sections.filter((s) => s.Key === '' || (current !== undefined && s.Key === current));
}

/** Whether an item gets a band of its own: every editor kind but the divider and the hidden item, and an unknown kind (its error). */
export function isShownEditor(item: KeyValueItem): boolean {
  return item.Editor !== 'hidden' && item.Editor !== 'divider';
}

/** The text shown in place of an editor of a kind the dialog does not know. */
export function EDITOR_ERROR(item: KeyValueItem): string {
  return `Incorect Editor type '${item.Editor ?? ''}'!`;
}

/** The date a date editor shows: the value, or the date that a text default stands for; none for anything else. */
export function dateView(item: KeyValueItem, v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' && v !== '') {
    const d = ReadKeyValueDate(v, item.Editor === 'datetime');
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** What a check box is given: its ExTrue when the value counts as ticked, so that it shows ticked. */
export function checkView(item: KeyValueItem, v: unknown): unknown {
  return IsTicked(item, v) ? (item.ExTrue ?? '1') : v;
}


/** Whether an item is edited in a text or number edit. */
export function isEdit(item: KeyValueItem): boolean {
  return item.Editor === 'edit' || item.Editor === 'memo' || item.Editor === 'int' || item.Editor === 'float';
}

/** The kind of edit of an item: a line of text, a text area that grows in height, or a number. */
export function editKind(item: KeyValueItem): { Type: string; Resize: string; MinWidth: number } {
  if (item.Editor === 'memo') return { Type: 'memo', Resize: 'vertical', MinWidth: 160 };
  if (item.Editor === 'int' || item.Editor === 'float') return { Type: 'number', Resize: 'none', MinWidth: 120 };
  return { Type: 'text', Resize: 'none', MinWidth: 160 };
}
