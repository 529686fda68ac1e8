// Records and requests of the dispatchers' montage boards: the firm Brodax plans sale documents
// onto the working hours of its teams, the firm Kyvant plans CRM events onto whole days.
import type { RecordID } from './storeTypes.ts';

/** One day column (or day group) of a board. */
export interface BoardDay {
  Date: Date;
  /** The header text. */
  Title: string;
  IsToday: boolean;
  IsWeekend: boolean;
}

/** An installer team: a board's row. */
export interface BoardTeam {
  /** Also the team's key in the requests. */
  Name: string;
  /** Server-formatted markup. */
  Workers: string;
}

export interface BrodaxDocContact {
  Mobile?: string | null;
  City?: string | null;
  Street?: string | null;
}

/** A sale document's card on the Brodax board. */
export interface BrodaxPlanDoc {
  ID: RecordID;
  No: string;
  /** Display text. */
  Date: string;
  NoRef?: string | null;
  Client: string;
  Contact?: BrodaxDocContact | null;
  /** The salesperson. */
  User: string;
  Status: string;
  StatusColor: string;
  /** Hours, 1 to 9. */
  MontageDuration: number;
  MontageTeam?: string | null;
  MontageDate?: Date | null;
  /** The first hour, 9 to 17. */
  MontageHour?: number | null;
  /** The hour after the job's last hour. */
  MontageEnd?: number | null;
}

export interface BrodaxWorkPlan {
  Days: BoardDay[];
  Teams: BoardTeam[];
  PlanDocs: BrodaxPlanDoc[];
  WaitDocs: BrodaxPlanDoc[];
}

/** A CRM event's card on the Kyvant board. */
export interface KyvantPlanCrm {
  ID: RecordID;
  KindName: string;
  No: string;
  /** Display text. */
  Date: string;
  NoRef?: string | null;
  Manager?: string | null;
  Trader?: string | null;
  Address?: string | null;
  /** Display text. */
  DueDate?: string | null;
  /** Who created the event. */
  User: string;
  Status: string;
  StatusColor: string;
  /** The job's length in days. */
  MontageDays: number;
  /** The first day; empty while the event waits. */
  MontageDate1?: Date | null;
  /** The day after the last day. */
  MontageDate2?: Date | null;
  IsWeekendWork: boolean;
  MontageTeam?: string | null;
  /** The part of the job inside the shown months: its first day ... */
  DisplayDate1?: Date | null;
  /** ... the day after its last day ... */
  DisplayDate2?: Date | null;
  /** ... and the day columns it covers. */
  DisplayDays?: number | null;
}

export interface BoardMonth {
  Title: string;
  Days: BoardDay[];
}

export interface KyvantPlanMontages {
  Kinds: string[];
  Months: BoardMonth[];
  Teams: BoardTeam[];
  PlanCrms: KyvantPlanCrm[];
  WaitCrms: KyvantPlanCrm[];
}

export interface BrodaxGetWorkPlanRequest {
  _date: Date;
  _search: string;
}

export interface BrodaxDocPlannedRequest {
  /** The dropped text. */
  _id_doc: string | RecordID;
  _team: string;
  _date: Date;
  _hour: number;
}

export interface BrodaxDocRequest {
  _id_doc: string | RecordID;
}

export interface BrodaxSetDocStatusRequest extends BrodaxDocRequest {
  _status: string;
}

export interface BrodaxSetDocDurationRequest extends BrodaxDocRequest {
  _duration: number;
}

export interface KyvantGetPlanMontagesRequest {
  _date: Date;
  _search: string;
  /** Null before the first reply. */
  _kinds: string[] | null;
}

export interface KyvantCrmRequest {
  _id_crm: string | RecordID;
}

export interface KyvantCrmPlannedRequest extends KyvantCrmRequest {
  _team: string;
  _date1: Date;
}

export interface KyvantIsWeekendWorkRequest extends KyvantCrmRequest {
  _is: boolean;
}

export interface KyvantSetCrmDateRequest extends KyvantCrmRequest {
  _date: Date;
}

export interface KyvantSetCrmDurationRequest extends KyvantCrmRequest {
  _days: number;
}

/** The status words of a Brodax document, in the menu's order. */
export const BRODAX_STATUSES = ['За планиране', 'Предстоящ', 'Отпаднал', 'Извършен', 'Отчетен Каса', 'Отчетен Материали'] as const;
/** The status words of a Kyvant CRM event, in the menu's order. */
export const KYVANT_STATUSES = ['За планиране', 'Предстоящ', 'Отпаднал', 'В изпълнение', 'Извършен', 'Отчетен'] as const;
/** The status of a job that waits for a slot. */
export const TO_PLAN = 'За планиране';
/** The working hours of the Brodax board. */
export const BRODAX_FIRST_HOUR = 9;
export const BRODAX_LAST_HOUR = 17;
