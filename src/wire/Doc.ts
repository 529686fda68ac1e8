// Doc/: the requests of the document controller that the warehouse screens send. The stand-in
// answers with the same types.
import type { RecordID } from './storeTypes.ts';

/** "Doc/UnlockDocs": releases documents opened for picking; the scan screen sends a list, the pick list one identifier. */
export interface UnlockDocsRequest {
  _id_docs: RecordID[] | RecordID;
}
