// The two firms' installer days: one screen, and what differs between the firm whose jobs are
// documents (Brodax) and the one whose jobs are CRM events (Kyvant).
import { Qor } from '@/core/Qor.ts';
import { _Loc } from '@/core/loc.ts';
import type { NuvTab, NuvTabOptions } from '@/core/NuvTab.ts';
import { address_OpenInGMap, contact_OpenInGMap } from '@/model/captions.ts';
import type { Command } from '@/wire/command.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { KYVANT_DONE, type MontageAddsParams, type MontageJob } from '@/wire/Montage.ts';

/** A request as the screen posts it. */
export interface MontageRequest {
  Url: string;
  Params: Record<string, unknown>;
}

/** A tab to open, or the reason there is none. */
export type MontageOpen = { Command: Command; Options: NuvTabOptions } | { Error: string };

export interface MontageVariant {
  /** The firm, as the data-name hooks carry it. */
  Firm: 'Brodax' | 'Kyvant';
  /** The busy indication of the day request (the others show it at once). */
  DaySpinnerWait: number | undefined;
  Day(forDate: Date, isMonthBack: boolean): MontageRequest;
  Adds(job: MontageJob, adds: MontageAddsParams): MontageRequest;
  Protocol(job: MontageJob): MontageRequest;
  /** Kyvant's "mark done"; none on the Brodax screen. */
  MarkDone?: (job: MontageJob) => MontageRequest;
  HasMonthBack: boolean;
  ServicesLabel: string;
  /** The object kind of the property definitions and their fields. */
  PropForObj: number;
  ServicesField: string;
  MaterialsField: string;
  MenuTop(job: MontageJob): string;
  Navigate(job: MontageJob): void;
  Open(job: MontageJob, tab: NuvTab, commands: readonly Command[]): MontageOpen;
}

export const BRODAX: MontageVariant = {
  Firm: 'Brodax',
  DaySpinnerWait: undefined,
  Day: (forDate, isMonthBack) => ({ Url: 'Brodax/GetMontages', Params: { _for_date: forDate, _is_1_month_back: isMonthBack } }),
  Adds: (job, adds) => ({ Url: 'Brodax/SaveMontageAdds', Params: { _id_doc: job.ID, ...adds } }),
  Protocol: (job) => ({ Url: 'Brodax/SendProtocolByMail', Params: { _id_doc: job.ID } }),
  HasMonthBack: true,
  ServicesLabel: 'Допълнителни услуги и аксесоари',
  PropForObj: PropDef_ForObj.Doc,
  ServicesField: 'Text_6',
  MaterialsField: 'Text_7',
  MenuTop: (job) => job.DocOrder ?? '',
  Navigate: (job) => void contact_OpenInGMap(job.Contact),
  Open(job, tab, commands) {
    const cmd = commands.find((c) => c.Access !== false && c.DocType === job.DocType);
    if (!cmd) return { Error: _Loc('Нямате достъп до документи от този вид!', 'You have no access to documents of this type!') };
    return { Command: cmd, Options: { SubCmd: '-open-', ID: job.ID, Mode: tab.SubCmd } };
  },
};

export const KYVANT: MontageVariant = {
  Firm: 'Kyvant',
  DaySpinnerWait: 0,
  Day: (forDate) => ({ Url: 'Kyvant/GetMontages', Params: { _for_date: forDate } }),
  Adds: (job, adds) => ({ Url: 'Kyvant/SaveMontageAdds', Params: { _id_crm: job.ID, ...adds } }),
  Protocol: (job) => ({ Url: 'Kyvant/SendProtocolByMail', Params: { _id_crm: job.ID } }),
  MarkDone: (job) => ({ Url: 'Kyvant/SetCrmStatus', Params: { _id_crm: job.ID, _status: KYVANT_DONE } }),
  HasMonthBack: false,
  ServicesLabel: 'Допълнителни услуги',
  PropForObj: PropDef_ForObj.CrmEvent,
  ServicesField: 'Text_1',
  MaterialsField: 'Text_2',
  MenuTop: (job) => job.CrmOrder ?? '',
  Navigate: (job) => address_OpenInGMap(job.Address),
  Open(job, _tab, commands) {
    const cmd = commands.find((c) => c.Access !== false && c.Enum === 'crm_Event');
    if (!cmd) return { Error: _Loc('Нямате достъп до CRM събитията!', 'You have no access to the CRM events!') };
    return { Command: cmd, Options: { SubCmd: '-open-', ID: job.ID } };
  },
};

/** The commands of the signed-in user, in the menu's order. */
export function UserCommands(): readonly Command[] {
  return Array.isArray(Qor.Commands) ? Qor.Commands : [];
}
