// Kyvant/GetWorkPlan and Kyvant/SaveWorkPlan: the installers' month plan, read whole and sent back
// whole with the figures the screen works out.
import type { RecordID } from './storeTypes.ts';

/** The month of the plan. */
export interface WorkPlanMonth {
  DaysInMonth: number;
  /** "0" and "1" characters: position d is "1" when day d of the month is a day off; position 0 is not read. */
  DaysOff: string;
  /** The lanes of the plan strip. */
  DocRows: number;
  /** The user may see the full budget and salary figures. */
  IsAdmin: boolean;
  /** Which month the record is ("YYYY-MM"), as the stand-in marks it; sent back as it came. */
  Period?: string;
}

/** An installation plan over the days of the month. */
export interface WorkPlanDoc {
  ID: RecordID;
  NoRef: string;
  Client: string;
  Color: string;
  /** The first and last day of the month that its bar covers. */
  Day1: number;
  Day2: number;
  Row: number;
  /** The bar fades out at its left (the plan runs on from the month before) or right end. */
  IsPrev: boolean;
  IsNext: boolean;
  DaysTotal: number;
  BudgetTotal: number;
  BudgetOther: number;
  /** The labour cost of the plan before this month. */
  InheritCost: number;
  /** Worked out by the screen: the plan's labour cost with this month. */
  BudgetWork?: number;
}

export interface WorkPlanWorker {
  ID: RecordID;
  Name: string;
  SalaryDay: number;
  SalaryMonth: number | null;
  /** Worked out by the screen: what the worker's painted days cost. */
  SalaryWork?: number;
}

/** A worker's day on a plan; at most one per worker and day. */
export interface WorkPlanDay {
  Day: number;
  ID_Doc: RecordID;
  ID_Worker: RecordID;
  /** Worked out by the screen. */
  Cost?: number;
}

/** A worker's absence, both days included. */
export interface WorkPlanAbsence {
  ID_Worker: RecordID;
  Day1: number;
  Day2: number;
}

export interface WorkPlan {
  Month: WorkPlanMonth;
  Docs: WorkPlanDoc[];
  Workers: WorkPlanWorker[];
  Days: WorkPlanDay[];
  NA: WorkPlanAbsence[];
}

export interface KyvantGetWorkPlanRequest {
  _date: Date;
}

export interface KyvantSaveWorkPlanRequest {
  _plan: WorkPlan;
}
