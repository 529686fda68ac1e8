// Welbrin's work report: the period and the paging record it is asked with, and its page of rows.
import type { PagingRecord } from './columnTypes.ts';
import type { ReportPeriod, ReportRow } from './mobileReports.ts';

export interface ObsidiaWorksRequest {
  _filters: ReportPeriod;
  _paging: PagingRecord;
}

export interface ObsidiaWorksReply {
  Report: ReportRow[];
  Paging: PagingRecord;
}
