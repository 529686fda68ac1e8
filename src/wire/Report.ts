// The report protocol of the desktop report screens, as client and stand-in both speak it: every
// report controller answers the same seven actions. The filter record is flat: a single value under
// the field's name, a picked object's identifier under "ID_" and the name, the ends of a range under
// the name followed by "_From" and "_To", and a period code under the name followed by "_Type".
import type { GListReply, GMetaRecord, GMetaReply, WireID } from './framework.ts';

/** The filter record of a report; the server sends it with its starting values and reads it back whole. */
export type ReportFilters = Record<string, unknown>;

/** A saved filter set: its name, and its identifier as `Type` (the entry of the schema picker). */
export interface ReportSchema {
  Name: string;
  Type: WireID;
}

/** The actions of every report controller. */
export type ReportAction = 'Filters' | 'Generate' | 'Items' | 'SchemaSet' | 'SchemaSave' | 'SchemaDel' | 'Clear';

/** Filters and Generate: the metadata and the filter record (null while the screen has none yet). */
export interface ReportFiltersRequest {
  _meta: GMetaRecord;
  _filters: ReportFilters | null;
}

export interface ReportFiltersReply {
  Schemas: ReportSchema[];
  Filters: ReportFilters;
  Meta: GMetaReply;
}

/** Generate and Items answer with the rows of a page of the result. */
export type ReportItemsReply = GListReply;

/** Items pages and filters the last generated result. */
export interface ReportItemsRequest {
  _meta: GMetaRecord;
}

/** A schema picked; without an identifier the report's starting filters. */
export interface ReportSchemaSetRequest {
  _meta: GMetaRecord;
  _id_schema?: WireID;
}

export interface ReportSchemaSetReply {
  Filters: ReportFilters;
  Meta: GMetaReply;
}

/** Saves the filter record under a name; a name the user already has replaces that schema's filters. The reply is the schema's identifier. */
export interface ReportSchemaSaveRequest {
  _meta: GMetaRecord;
  _schema_name: string;
  _filters: ReportFilters | null;
}

export interface ReportSchemaDelRequest {
  _id_schema: WireID;
}

/** The screen is gone: the server may drop the kept result. */
export interface ReportClearRequest {
  _meta: GMetaRecord;
}
