// The firms' table reports of the mobile page: what they are asked with. Each answers rows that
// carry their columns' metadata (`ReportRow`).

/** "TorvelHall/rep_Glimra": the period's two dates. */
export interface GlimraRequest {
  _date1: Date | null;
  _date2: Date | null;
}

/** "Cassor/rep_Obligations" and "Cassor/rep_Payments": the date they are made to. */
export interface DateReportRequest {
  _to_date: Date | null;
}
