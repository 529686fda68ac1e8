// The edits of the contact and bank dialogs, in their order and with their labels, and the copy of a
// related contact.
import type { LocDict } from '@/wire/command.ts';
import type { BankRecord, ContactCopyItem, ContactRecord } from '../../wire/contactTypes.ts';

/** An edit's cell in the dialogs: at least 180 px wide, else the whole width. */
export const EDIT_CELL = { flex: '1 1 180px', minWidth: '180px' } as const;

export interface EditSpec {
  Field: keyof ContactRecord & string;
  Label: string;
  /** The edit's kind; a picker stands where the field is a picked one. */
  Type: 'text' | 'memo' | 'number';
}

export interface BankEditSpec {
  Field: keyof BankRecord & string;
  Label: string;
}

/** An edit labelled by its dictionary key; a picker (no key) takes the label of its register. */
const edit = (loc: Readonly<LocDict>, Field: EditSpec['Field'], key: string, Type: EditSpec['Type'] = 'text'): EditSpec => ({ Field, Label: key ? (loc[key] ?? '') : '', Type });

export const FieldEdits = {
  /** The edits of the full form, in groups with a separator after each: description; communication; person, language and note. */
  full: (loc: Readonly<LocDict>): EditSpec[][] => [
    [edit(loc, 'Description', '_Description')],
    [
      edit(loc, 'Mobile', '_Mobile'),
      edit(loc, 'Phone', '_Phone'),
      edit(loc, 'Fax', '_Fax'),
      edit(loc, 'Email', '_Email'),
      edit(loc, 'Web', '_Web'),
      edit(loc, 'IM', '_IM'),
    ],
    [edit(loc, 'Person', '_Person'), edit(loc, 'Language', ''), edit(loc, 'Note', '_Note', 'memo')],
  ],
  /** The address, always edited; the country is picked. */
  address: (loc: Readonly<LocDict>): EditSpec[] => [
    edit(loc, 'Street', '_Street'),
    edit(loc, 'City', '_City'),
    edit(loc, 'Province', '_County'),
    edit(loc, 'PostCode', '_PostCode'),
    edit(loc, 'Country', ''),
  ],
  gps: (loc: Readonly<LocDict>): EditSpec[] => [edit(loc, 'GPS_Latitude', 'gps_Latitude', 'number'), edit(loc, 'GPS_Longitude', 'gps_Longitude', 'number')],
  bank: (loc: Readonly<LocDict>): BankEditSpec[] => [
    { Field: 'Name', Label: loc._Name ?? '' },
    { Field: 'Account', Label: loc._BankAccount ?? '' },
    { Field: 'Code', Label: loc._BankCode ?? '' },
  ],
};

/**
 * The working copy made from a related contact: its values and the texts of its list entry, but not
 * its identity, so the copy stays a contact of its own and saving it never changes the one copied.
 */
export function copiedContact(item: ContactCopyItem): ContactRecord {
  const copy: Record<string, unknown> = { ...item };
  delete copy.ID;
  return copy as ContactRecord;
}
