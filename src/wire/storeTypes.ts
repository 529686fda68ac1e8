// Records and requests of the application state's conversation with the server: the dictionary,
// the static data of a sign-in, the synchronised settings and the lookup lists. The stand-in server
// answers with the same types, so this file imports nothing but other import-free files.
import type { Command, CommandList, LocDict } from './command.ts';
import type { KeyValueDef } from './keyValueTypes.ts';

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint; small ones are numbers. */
export type RecordID = bigint | number;

// ---- the dictionary ----

/** "Login/Get_LocalizeDict": the dictionary of a language, such as "bg-BG" or "en-US". */
export interface LocalizeDictRequest {
  _lang: string;
}

export type LocalizeDictReply = LocDict;

// ---- synchronised settings ----

/** One synchronised setting: the bare key (no user prefix) and the JSON text of its value. */
export interface IniSyncEntry {
  Param: string;
  Value: string;
}

/** The queue of synchronised settings not yet sent: bare key to the JSON text of its value. */
export type IniForSync = Record<string, string>;

/** "MainPage/IniSave": the queued settings and the version they were made under. */
export interface IniSaveRequest {
  _for_sync: IniForSync | null;
  _ini_ver: number;
}

// ---- static data ----

/** "Login/GetStatic": the client's synchronised-settings version. */
export interface GetStaticRequest {
  _ini_ver: number;
}

/** The base currency of the database. */
export interface CurrencyRef {
  IsoCode: string;
  ID: RecordID | '';
}

/**
 * The static data of a sign-in, the reply of "Login/GetStatic" as it arrives. Before the first
 * sign-in the state holds the defaults of every field; after it exactly what the server sent.
 */
export interface StaticData<C extends Command[] = CommandList> {
  Profile: string;
  Commands: C;
  VAT?: number;
  Orchid505_TAX_COLLECTOR?: boolean;
  use_BG_Profile?: boolean;
  use_ProfitByInvoices?: boolean;
  use_ServiceHasSpecs?: boolean;
  use_ProdDisassemble?: boolean;
  use_IsPalletForBatches?: boolean;
  CurCompany?: string;
  ID_CurCompany?: RecordID | '';
  Is1Company?: boolean;
  CurCurrency?: CurrencyRef;
  IsAccessNuvaro?: boolean;
  /** The firm's logo as an image reference. */
  LogoBytes?: string;
  /** The user's synchronised settings newer than the version the client sent. */
  Ini?: IniSyncEntry[];
  /** Bit set of the partner kinds the user belongs to. */
  CurUserType?: number;
  IsInDebug?: boolean;
}

/** The reply of "Login/GetStatic" on the wire: commands still name their parents by Enum. */
export type StaticReply = StaticData<Command[]>;

// ---- lookup lists ----

/** The lookup lists that the state loads once per sign-in from "Field/Get" + name. */
export const CACHED_LIST_NAMES = [
  'Users',
  'UserGroups',
  'Companies',
  'Warehouses',
  'Metrics',
  'PriceClasses',
  'PriceGroups',
  'BalanceGroups',
  'PriceLists',
  'Assets',
  'Currencies',
  'Countries',
  'Languages',
  'PropDefs',
  'CrmKinds',
  'OrgKinds',
  'SupplierAdv',
  'CompositeBarcodes',
  'Sites',
  'SitePropSets',
  'Offices',
  'Workplaces',
  'ComputerIDs',
  'UknownIPs',
  'ArticleGroups',
  'SiteGroups',
  'AssetCodes',
  'SubContos',
] as const;

export type CachedListName = (typeof CACHED_LIST_NAMES)[number];

/** What every lookup record carries; the lists add their own fields. */
export interface LookupRecord {
  ID: RecordID;
  Name: string;
  Code?: string;
  ID_Parent?: RecordID | null;
  ImgUri?: string;
  [field: string]: unknown;
}

export interface UserRecord extends LookupRecord {
  /** The login name sent to the password check. */
  Username: string;
  IsCanLogin: boolean;
  ID_UserGroup: RecordID;
  /** The name of the user's group. */
  UserGroup?: string;
}

export interface UserGroupRecord extends LookupRecord {
  Type: number;
  IsAccessUnknownWorkplace: boolean;
}

export interface CompanyRecord extends LookupRecord {
  VatNo: string;
}

export interface WarehouseRecord extends LookupRecord {
  Type: number;
  ID_Company: RecordID;
}

export interface MetricRecord extends LookupRecord {
  Precision: number;
}

export interface PriceListRecord extends LookupRecord {
  Type: number;
  ID_Currency: RecordID;
  IsVAT: boolean;
}

export interface AssetRecord extends LookupRecord {
  Type: number;
  /** The default payment terms (`Doc_PayShipType`). */
  DefPayment: number;
  ID_Currency: RecordID;
}

export interface CurrencyRecord extends LookupRecord {
  IsoCode: string;
  Rate: number;
}

export interface PropDefRecord extends LookupRecord {
  /** The value type (`PropDef_Type`); KeyValue makes a key-value text. */
  Type: number;
  /** The object kind (`PropDef_ForObj`). */
  ForObjID: number;
  /** The field of the property-value record that holds the value. */
  UsedField: string;
  /** The storage kind of that field: "Bit_", "Date_", "Int_", "Float_" or a text kind. */
  UsedFieldPrefix: string;
  /** Where the values come from (`PropDef_IsFixType`). */
  IsFixType: number;
  Fixs: string[];
  IsActive: boolean;
  IsNotNull: boolean;
  IsReadOnly: boolean;
  IsReadOnly2?: boolean;
  KeyValueDef?: KeyValueDef | null;
  /** The edit type on the mobile page ("date", "number", ...). */
  MobileType?: string | null;
  IsFixFont?: boolean;
  /** The longest text of a text property. */
  MaxLen?: number | null;
  IsHidden?: boolean;
  /** Shown in object forms. */
  IsFldForm?: boolean;
  IsColGrid?: boolean;
  IsGlobalFilter?: boolean;
  /** For partner properties: the partner roles, as Partner_Type bits; 0 for every role. */
  PartnerType?: number | null;
  /** For document properties: the document types; none for every type. */
  Kinds?: number[] | null;
  ForObjID_AsName?: string;
}

/** One field definition of a CRM kind, in display order. Its name's leading word chooses its editor. */
export interface CrmKindField {
  /** The name: the key under which an event holds the field's value. */
  Field: string;
  /** The caption of the editor and the header of the list's column. */
  Label?: string;
  /** The grid's column type and the edit cell's input type; without one the field has no column in the list. */
  Type?: string | null;
  /** The value is required. */
  IsNeed?: boolean;
  MaxLines?: number | null;
  EnumDefs?: string | null;
  /** `Doc_Type` of a "Doc" field; -1 for any document. */
  DocType?: number | null;
  /** The kind of the events a "CrmLink" field links to; empty for any kind. */
  ID_CrmLink?: RecordID | null;
  /** `Partner_Type` bits of a "Partner" field. */
  PartnerType?: number | null;
  /** The choices of a "Combo" field. */
  Options?: string[] | null;
  /** The definition of a "KeyValue" field. */
  KeyValue?: KeyValueDef | null;
  /** Set by the editor while it lays the form out: the title of the field's band. */
  DivTitle?: string;
}

/** One kind of CRM events, an entry of the cached list "CrmKinds", with its field definitions. */
export interface CrmKindRecord extends LookupRecord {
  /** `CrmKind_Type`. */
  Type: number;
  /** A kind of the system itself, never offered for an object. */
  IsSystem: boolean;
  IsActive?: boolean;
  /** "Full" when the user has full rights on the kind's events. */
  Access: string;
  /** The editor shows the organizer band of the event. */
  IsOrganizer?: boolean;
  /** The editor shows the attachments band of the event. */
  IsAttachment?: boolean;
  Fields: CrmKindField[];
}

export interface CompositeBarcodeRecord extends LookupRecord {
  Pattern: string;
  BatchPattern: string;
}

export interface SiteRecord extends LookupRecord {
  Url: string;
}

export interface SitePropSetRecord extends LookupRecord {
  ObjType: number;
  ID_Defs: RecordID[];
}

export interface OfficeRecord extends LookupRecord {
  ID_Company: RecordID;
}

export interface WorkplaceRecord extends LookupRecord {
  ID_Office: RecordID;
  ComputerID: number;
}

export interface ComputerIDRecord extends LookupRecord {
  ID: number;
}

export interface UknownIPRecord extends LookupRecord {
  LastSeen: Date | string;
}

/** An organizer task kind (the cached list "OrgKinds"). */
export interface OrgKindRecord extends LookupRecord {
  /** The kind's picture reference. */
  Icon?: string;
  /** Tasks of the kind may link a document, of the type `TpDoc`. */
  IsDoc?: boolean;
  TpDoc?: number | null;
  /** `OrgEventPrivacy_Type`: the privacy a new task of the kind gets. */
  PrivacyType?: number;
}

export interface SiteGroupRecord extends LookupRecord {
  ID_Site: RecordID;
}

/** The record type of each lookup list. */
export interface CachedRecordMap {
  Users: UserRecord;
  UserGroups: UserGroupRecord;
  Companies: CompanyRecord;
  Warehouses: WarehouseRecord;
  Metrics: MetricRecord;
  PriceClasses: LookupRecord;
  PriceGroups: LookupRecord;
  BalanceGroups: LookupRecord;
  PriceLists: PriceListRecord;
  Assets: AssetRecord;
  Currencies: CurrencyRecord;
  Countries: LookupRecord;
  Languages: LookupRecord;
  PropDefs: PropDefRecord;
  CrmKinds: CrmKindRecord;
  OrgKinds: OrgKindRecord;
  SupplierAdv: LookupRecord;
  CompositeBarcodes: CompositeBarcodeRecord;
  Sites: SiteRecord;
  SitePropSets: SitePropSetRecord;
  Offices: OfficeRecord;
  Workplaces: WorkplaceRecord;
  ComputerIDs: ComputerIDRecord;
  UknownIPs: UknownIPRecord;
  ArticleGroups: LookupRecord;
  SiteGroups: SiteGroupRecord;
  AssetCodes: LookupRecord;
  SubContos: LookupRecord;
}
