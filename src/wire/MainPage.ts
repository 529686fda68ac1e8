// Requests and replies of the mobile main page: its own services, the sign-out and the tools and
// start actions of the page. The stand-in answers with the same types, so this file imports only
// import-free files.
import type { RecordID } from './storeTypes.ts';

/** "MainPage/SetMobileMode" and "Login/Logout": no parameters; their replies are not read. */
export type NoParams = Record<string, never>;

/** "MainPage/NewCurCompany": the user's new active company. */
export interface NewCurCompanyRequest {
  _id_company: RecordID;
}

/** "Tirsa/IsUrgentOrder": the text of an urgent order, empty when there is none. */
export type UrgentOrderReply = string;

/** "Brodax/IsNeedInstructage", "Kyvant/IsNeedInstructage": the user must sign today's briefing. */
export type NeedInstructageReply = boolean;

/** "Brodax/SaveInstructage", "Kyvant/SaveInstructage": the briefing's text and the signature (PNG, base64). */
export interface SaveInstructageRequest {
  _instruct: string;
  _sign: string;
}

/** "Brodax/rep_Instruct": the signed briefings of the month of that day (this month when null). */
export interface RepInstructRequest {
  _for_date: Date | null;
}

/** "Orchid505/Orchid505_ID_CRM_to_Sign": the CRM event that waits for a client's signature, or empty. */
export type Orchid505ToSignReply = RecordID | '';

/** The attachment name of a client's signature picture. */
export const SIGNATURE_FILE = 'Signature.png';

/** "CloudCart/Export_ArticleGroups": a CSV file as base64 text. */
export interface ExportArticleGroupsReply {
  CSV_Base64?: string;
}

/** "GoogleTranslate/Translate": a test of the server's translation service; the reply is not read. */
export interface TranslateRequest {
  _text: string;
  _langs: string[];
}
