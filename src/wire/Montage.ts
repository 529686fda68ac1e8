// Records and requests of the installers' day screens of the firms Brodax (jobs are documents) and
// Kyvant (jobs are CRM events).
import type { ContactRecord } from './contacts.ts';
import type { RecordID } from './storeTypes.ts';

/** The five additions of a job that the installer edits and saves together. */
export interface MontageAdds {
  /** Extra services: a key-value text. */
  Adds_Ops: string;
  /** Materials used: a key-value text. */
  Adds_Mats: string;
  /** The installer's comment. */
  Adds_Note: string;
  /** The client's comment. */
  Adds_Note2: string;
  /** The client's e-mail address for the protocol. */
  Adds_Mail: string;
}

/** One job of a day list. */
export interface MontageJob extends MontageAdds {
  /** The document (Brodax) or the CRM event (Kyvant); also the owner of the job's attachments. */
  ID: RecordID;
  DocNo: string;
  /** Brodax: the document's type. */
  DocType?: number;
  /** Brodax: the line at the top of the job's menu. */
  DocOrder?: string;
  /** Kyvant: the line at the top of the job's menu. */
  CrmOrder?: string;
  StatusColor: string;
  /** Server-formatted markup. */
  DocInfo: string;
  /** Server-formatted markup, shown while the job is expanded. */
  DocInfo2: string;
  /** Brodax: the client's contact. */
  Contact?: ContactRecord | null;
  /** Kyvant: the address as one text. */
  Address?: string;
  Mobile: string;
}

export interface BrodaxGetMontagesRequest {
  _for_date: Date;
  _is_1_month_back: boolean;
}

export interface KyvantGetMontagesRequest {
  _for_date: Date;
}

/** The additions as the save sends them. */
export interface MontageAddsParams {
  _ops: string;
  _mats: string;
  _note: string;
  _note2: string;
  _mail: string;
}

export interface BrodaxSaveMontageAddsRequest extends MontageAddsParams {
  _id_doc: RecordID;
}

export interface KyvantSaveMontageAddsRequest extends MontageAddsParams {
  _id_crm: RecordID;
}

export interface BrodaxSendProtocolRequest {
  _id_doc: RecordID;
}

export interface KyvantSendProtocolRequest {
  _id_crm: RecordID;
}

export interface KyvantSetCrmStatusRequest {
  _id_crm: RecordID;
  _status: string;
}

/** The status a job marked done gets. */
export const KYVANT_DONE = 'Извършен';
