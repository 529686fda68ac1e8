// The requests of the second CRM controller that the mobile screens use. The stand-in answers with
// the same types; this file imports only import-free files.
import type { CrmID } from './Crm.ts';

/** "Crm2/DelEvents": deletes one event, or the events of a list. */
export interface DelEventsRequest {
  _ids: CrmID | CrmID[];
}
