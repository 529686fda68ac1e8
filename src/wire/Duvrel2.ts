// Records and requests of the public delivery-confirmation page.

/** The reply of "Duvrel2/GetDoc_Visit". */
export interface VisitRecord {
  /** The order's number. */
  No: string;
  /** The planned delivery day, shown as it arrives. */
  Date: string;
  /** The time window. */
  Hours: string;
  /** The delivery address. */
  Addr: string;
  /** True while the client's answer is awaited. */
  IsToSet: boolean;
  /** The delivery's status text, shown when no answer is awaited. */
  State: string;
}

export interface GetDocVisitRequest {
  _id_doc: string;
}

export interface SetDocVisitRequest {
  _id_doc: string;
  _is_accept: boolean;
}
