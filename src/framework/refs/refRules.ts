// What makes each reference field of the server's forms the picker it is: the menu command it
// belongs to (without it the field shows nothing), the server search it asks and the restriction of
// that search, or the cached list it offers and how that list is narrowed. Restrictions travel as
// parameters of the named searches, or as the fixed condition shapes those searches accept, built
// from the client's own numbers and identifiers only.
import { Qor } from '@/core/Qor.ts';
import { Cmd } from '@/core/store/commands.ts';
import type { Command, CommandList } from '@/wire/command.ts';
import type { ComboTable } from '@/wire/ComboDBRequest.ts';
import { Article_Type } from '@/wire/enums/masterData.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { SelectOption } from '@/kit/select/selectOption.ts';
import type { LookupRecord } from '@/wire/storeTypes.ts';

/** What a server-searched field hands its picker beside what the host set. */
export interface SearchPick {
  Cmd: Command | null;
  PostUrl?: string;
  SQLTable?: ComboTable;
  SQLWhere?: string;
  Params?: Record<string, unknown>;
  Fields?: string[];
  Type?: number;
  Label?: string;
}

/** The menu's command of that Enum, or null when the user's menu lacks it. */
export function MenuCommand(enumName: string): Command | null {
  const list = Qor.Commands as CommandList | undefined;
  if (!list || !Object.prototype.hasOwnProperty.call(list, enumName)) return null;
  return list[enumName] ?? null;
}

function menu(): Command[] {
  return Array.isArray(Qor.Commands) ? (Qor.Commands as Command[]) : [];
}

const typeIs = (n: number) => `Type == ${Math.trunc(n)}`;

/** A field over a lookup of the table search: shown with its command, active records only. */
function tableSearch(cmdEnum: string, table: ComboTable, where: string, more: Partial<SearchPick> = {}): SearchPick | null {
  const cmd = MenuCommand(cmdEnum);
  return cmd ? { Cmd: cmd, SQLTable: table, SQLWhere: where, ...more } : null;
}

/** A field over a typed search of its own: shown with its command. */
function ownSearch(cmdEnum: string, url: string, more: Partial<SearchPick> = {}): SearchPick | null {
  const cmd = MenuCommand(cmdEnum);
  return cmd ? { Cmd: cmd, PostUrl: url, ...more } : null;
}

export function ArticleSearch(articleType: number | null | undefined): SearchPick | null {
  const type = typeof articleType === 'number' ? articleType : Article_Type.None;
  const isAll = type === Article_Type.None;
  // Of all types, the grid picker is asked for none, so that it lists every article.
  return ownSearch('nom_Article', 'Field/Article_ComboDB', isAll ? {} : { Type: type, SQLWhere: typeIs(type) });
}

export const BatchSearch = (): SearchPick | null => ownSearch('nom_Batch', 'Field/Batch_ComboDB');
export const VehicleSearch = (): SearchPick | null => ownSearch('auto_Vehicle', 'Field/Vehicle_ComboDB');

export function CrmEventSearch(kind: string | number | bigint | null | undefined): SearchPick | null {
  const hasKind = kind !== null && kind !== undefined && kind !== '';
  return ownSearch('crm_Event', 'Field/Crm_ComboDB', hasKind ? { Params: { _id_kind: String(kind) } } : {});
}

export const LocationSearch = (): SearchPick | null => tableSearch('nom_glob_Location', 'Location', 'IsActive=1', { Fields: ['Name'] });
export const GroupSearch = (): SearchPick | null => tableSearch('nom_ArticleGroup', 'ArticleGroup', 'IsActive=1');
export const AssetCodeSearch = (): SearchPick | null => tableSearch('csh_AssetCode', 'AssetCode', 'IsActive=1');

/** The web-shop groups: active under an active parent, of the chosen web site when there is one. */
export function SiteGroupSearch(siteID: unknown): SearchPick | null {
  const site = typeof siteID === 'bigint' || typeof siteID === 'number' || (typeof siteID === 'string' && /^\d{1,20}$/.test(siteID)) ? String(siteID) : '';
  return tableSearch('web_SiteGroup', 'SiteGroup', `IsActive=1 and IsActiveParent=1${site ? ` and ID_Site=${site}` : ''}`);
}

/**
 * The partner field: the first command of the role, else the command of `CmdID`; nothing without
 * one. The role searched is the one asked for, else that of the command.
 */
export function PartnerSearch(partnerType: number | null | undefined, cmdID: number | null | undefined): SearchPick | null {
  const cmd = menu().find((c) => typeof partnerType === 'number' && c.PartnerType === partnerType) ?? Cmd(cmdID);
  if (!cmd) return null;
  const type = partnerType ? partnerType : (cmd.PartnerType ?? 0);
  return { Cmd: cmd, PostUrl: 'Field/Partner_ComboDB', Params: { _partner_type: type }, Fields: ['Name', 'Code', 'VatStatNumber'], Type: type };
}

/**
 * The document field, always shown: without a type the command of `CmdID` gives the type, else the
 * first command of the type; only with a command is the search kept to the type.
 */
export function DocSearch(docType: number | null | undefined, cmdID: number | null | undefined, label: string | null | undefined, documentText: string): SearchPick {
  const asked = typeof docType === 'number' ? docType : Doc_Type.None;
  const cmd = asked === Doc_Type.None ? Cmd(cmdID) : (menu().find((c) => c.DocType === asked) ?? null);
  const type = asked === Doc_Type.None ? cmd?.DocType : asked;
  const pick: SearchPick = { Cmd: cmd, PostUrl: 'Field/Doc_ComboDB', Label: label || (cmd ? (cmd.Name_1 ?? '') : documentText) };
  if (cmd && typeof type === 'number' && type !== Doc_Type.None) pick.SQLWhere = typeIs(type);
  return pick;
}

// ---- the list fields ----

const asOption = (r: LookupRecord): SelectOption => ({ ...r, ID: r.ID, Name: r.Name, Code: r.Code ?? null });

export function AllItems(list: readonly LookupRecord[]): SelectOption[] {
  return list.map(asOption);
}

/** The currencies by their codes; "%" (identifier "0") first when asked for. */
export function CurrencyItems(list: readonly LookupRecord[], isPercent: boolean): SelectOption[] {
  const items: SelectOption[] = list.map((r) => ({ ID: r.ID, Name: String(r.Code ?? r.Name ?? '') }));
  return isPercent ? [{ ID: '0', Name: '%' }, ...items] : items;
}

/** The price lists of the types given (none for an empty list of types); all without types. */
export function PriceListItems(list: readonly LookupRecord[], types: readonly number[] | null | undefined): SelectOption[] {
  const all = list.map(asOption);
  return Array.isArray(types) ? all.filter((r) => types.includes(Number(r.Type))) : all;
}

/** The property sets of one object kind. */
export function PropSetItems(list: readonly LookupRecord[], objType: number): SelectOption[] {
  return list.filter((r) => Number(r.ObjType) === objType).map(asOption);
}

// ---- fixed property values ----

/** Several fixed values as the picker takes them: the stored text split at "|". */
export function SplitValues(text: unknown): string[] {
  if (Array.isArray(text)) return text.map(String);
  return typeof text === 'string' && text !== '' ? text.split('|') : [];
}

/** The picker's values as the record keeps them: one text joined by "|", "" for none. */
export function JoinValues(values: unknown): string {
  if (Array.isArray(values)) return values.map((v) => String(v ?? '')).join('|');
  return values === null || values === undefined ? '' : String(values);
}

/** The fixed values of a definition's own list, each its own identifier. */
export function FixItems(fixs: readonly string[] | null | undefined): SelectOption[] {
  return (fixs ?? []).map((t) => ({ ID: t, Name: t }));
}
