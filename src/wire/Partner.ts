// Requests of the Partner controller that have no other home.
import type { RecordID } from './storeTypes.ts';

/** "Partner/SaveGPSCoordinate": the client's position, as the driver's device gives it. */
export interface SaveGPSCoordinateRequest {
  _id_partner: RecordID;
  _longitude: number;
  _latitude: number;
}
