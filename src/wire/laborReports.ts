// The firms' labour reports: the period they are asked for and the reply of those with tables.
import type { ReportPeriod, ReportRow } from './mobileReports.ts';

export interface LaborReportRequest {
  _filter: ReportPeriod;
}

/** The report: a text for reading ("???" where a rate is missing) and two tables for the spreadsheet. */
export interface LaborReport {
  Text: string;
  Table: ReportRow[];
  Table2: ReportRow[];
}
