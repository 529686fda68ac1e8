// Login/: sign-in, session check, sign-out, database information and the client version.
import type {
  BaseRequest,
  CheckPasswordRequest,
  CheckSessionRequest,
  DBInfo,
  LoginJWTRequest,
  LoginReply,
  LoginRequest,
} from '../../src/wire/Login.ts';
import type { Command, LocDict } from '../../src/wire/command.ts';
import type { CurrencyRef, GetStaticRequest, LocalizeDictRequest, StaticReply } from '../../src/wire/storeTypes.ts';
import { catalogScope, companies as catalogCompanies } from '../db/catalog.ts';
import { plain } from '../db/database.ts';
import { dictionaryFor } from '../db/dictionary.ts';
import { lookupRecords } from './Field.ts';
import { syncSettingsSince } from './MainPage.ts';
import { ActionError } from '../http/errors.ts';
import { flag, int, intOf, optional, text, textOf, type SchemaFor } from '../http/params.ts';
import { langCookie, langOf, tr } from '../i18n.ts';
import { closeSession, openSession } from '../session.ts';
import { hasDesktopAccess } from './desktopAccess.ts';
import { baseMessage, checkPassword, checkSecondFactor, openableBase, signInReply, tokenUser, type BaseRow } from './signIn.ts';
import { confirmPassword, rememberSignOff } from './signOff.ts';
import { action, NO_PARAMS, signedIn, type ActionContext, type Controller } from './types.ts';

/** The client version that the stand-in announces. */
export const MOBILE_VER = '2026-05-21 (2)';

/**
 * An empty name skips the query and ends in the same 404 as an unknown one, so callers never get
 * an undefined row.
 */
export function findBase(ctx: ActionContext, name: string): BaseRow {
  const row = name ? (ctx.db.prepare('SELECT * FROM bases WHERE name = ?').get(name) as BaseRow | undefined) : undefined;
  if (!row) throw new ActionError(tr(ctx.lang, `Непозната база данни "${name}"!`, `Unknown database "${name}"!`), 404);
  return plain(row);
}

/** Commands that only configure messaging: the client learns whether each is set, never its content. */
const MESSAGING_SETUP = new Set([
  'sys_Send_SMS_User',
  'sys_Send_SMS_Pass',
  'sys_Send_Viber_User',
  'sys_Send_Viber_Code',
  'sys_Send_Viber_ApiKey',
  'sys_Send_Viber_ApiSecret',
  'sys_SendMailConfig',
]);

/**
 * Integer columns arrive as bigint, so flags are compared with 0n and numbers go through Number()
 * before they enter the reply.
 */
interface CommandRow {
  id: bigint;
  enum: string;
  name_1: string;
  name_s: string;
  name_1_bg: string;
  name_s_bg: string;
  img_uri: string;
  type: string;
  show_type: string;
  parent: string | null;
  parent_top: string | null;
  sub_cmd: string;
  tuning: string;
  tuning_en: string;
  doc_type: bigint | null;
  partner_type: bigint | null;
  partner_type_for_doc: bigint | null;
  img_uri2: string;
  is_for_mobile: bigint;
  is_for_desktop: bigint;
  access: bigint;
  /** The sub-commands this database's profile offers instead of sub_cmd. */
  profile_sub: string | null;
}

/** The menu and rights of a user group under the database's profile, in menu order. */
export function commandsOf(ctx: ActionContext, groupId: bigint, profile: string): Command[] {
  // The three parameters are the group for the access test, the profile for its sub-commands and
  // the profile again for the filter. Both sides of instr are wrapped in commas so that only whole
  // names match: profile "A" is found in "A,B" (",A,B," holds ",A,") but not in "AB,C". An empty
  // profile searches for ",,", which a list like "A,B" does not hold, so it gets the commands with
  // an empty profiles column.
  const rows = ctx.db
    .prepare(
      `SELECT c.*, EXISTS (SELECT 1 FROM command_access a WHERE a.group_id = ? AND a.command_id = c.id) AS access,
              (SELECT s.sub_cmd FROM command_sub s WHERE s.profile = ? AND s.command_id = c.id) AS profile_sub
         FROM commands c
        WHERE c.profiles = '' OR instr(',' || c.profiles || ',', ',' || ? || ',') > 0
        ORDER BY c.sort, c.id`,
    )
    .all(groupId, profile, profile) as CommandRow[];
  // A command the group may not use stays in the list with Access false. Bulgarian names fall back
  // step by step to the plain ones when empty. SubCmd uses ??, so an empty profile_sub still
  // replaces sub_cmd and only NULL falls back to it. For the messaging commands Tuning is reduced
  // to "1" or "", which keeps the stored text on the server.
  return rows.map((r) => {
    const cmd: Command = {
      ID: Number(r.id),
      Enum: r.enum,
      Name_1: tr(ctx.lang, r.name_1_bg || r.name_1, r.name_1),
      Name_S: tr(ctx.lang, r.name_s_bg || r.name_1_bg || r.name_s, r.name_s),
      ImgUri: r.img_uri,
      Type: r.type,
      ShowType: r.show_type,
      Access: r.access !== 0n,
      IsForMobile: r.is_for_mobile !== 0n,
      IsForDesktop: r.is_for_desktop !== 0n,
      Parent: r.parent ?? '',
      ParentTop: r.parent_top ?? '',
      SubCmd: r.profile_sub ?? r.sub_cmd,
      Tuning: MESSAGING_SETUP.has(r.enum) ? (r.tuning ? '1' : '') : tr(ctx.lang, r.tuning, r.tuning_en || r.tuning),
    };
    // The optional members are left off the object when they have no value. The picture is tested
    // for emptiness but the numbers for NULL, so a doc_type of 0 is still sent.
    if (r.img_uri2) cmd.ImgUri2 = r.img_uri2;
    if (r.doc_type !== null) cmd.DocType = Number(r.doc_type);
    if (r.partner_type !== null) cmd.PartnerType = Number(r.partner_type);
    if (r.partner_type_for_doc !== null) cmd.PartnerTypeForDoc = Number(r.partner_type_for_doc);
    return cmd;
  });
}

/** The static settings of a database, each parsed from its JSON text. */
export function baseOptions(ctx: ActionContext, baseId: number): Record<string, unknown> {
  const rows = ctx.db.prepare('SELECT name, value FROM base_options WHERE base_id = ?').all(baseId) as { name: string; value: string }[];
  const out: Record<string, unknown> = {};
  for (const r of rows) {
    try {
      // The type comes from the JSON text: true gives a boolean, 20 a number, and a text setting
      // must be stored with its quotes or it fails to parse and is dropped.
      out[r.name] = JSON.parse(r.value);
    } catch {
      // A broken setting is left out, so the client sees it as missing.
    }
  }
  return out;
}

/**
 * Only a JSON true switches an option on; a missing setting, the number 1 or the text "true"
 * counts as off.
 */
function flagOption(v: unknown): boolean {
  return v === true;
}

const BASE = { _base: text } satisfies SchemaFor<BaseRequest>;

// A user's name is also the key of its failure limits, so it is kept short.
const USER_NAME = textOf({ max: 200 });
/**
 * At sign-in this limit covers the password, the TAB and the second-factor code together.
 */
const PASSWORD = textOf({ max: 1024 });

/**
 * satisfies checks the schema against the wire request yet keeps its exact type, from which the
 * handler's parameters are typed.
 */
const LOGIN = {
  _base: text,
  _user: USER_NAME,
  _pass: PASSWORD,
  _is_mobile: optional(flag),
  _computer_id: optional(int),
  _remember_me: optional(flag),
} satisfies SchemaFor<LoginRequest>;

/**
 * There is no _remember_me here, so LoginJWT opens its session with that choice set to false.
 */
const LOGIN_JWT = { _base: text, _jwt: text, _is_mobile: optional(flag), _computer_id: optional(int) } satisfies SchemaFor<LoginJWTRequest>;

/**
 * Missing members become "" so that the check can answer "not authenticated" instead of refusing
 * the request; an empty user id equals no session's user.
 */
const CHECK_SESSION = { _base: optional(text, ''), _user_id: optional(text, ''), _computer_id: optional(int) } satisfies SchemaFor<CheckSessionRequest>;

export const Login: Controller = {
  Get_MobileVer: action(NO_PARAMS, () => MOBILE_VER, { isPublic: true }),

  Get_LocalizeDict: action(
    { _lang: text } satisfies SchemaFor<LocalizeDictRequest>,
    (p, ctx): LocDict => {
      // The cookie keeps the language as langOf reads it, while the dictionary is asked for with
      // the text the client sent.
      ctx.setCookie(langCookie(langOf(p._lang)));
      return dictionaryFor(p._lang, Number(ctx.db.pragma('user_version', { simple: true })));
    },
    { isPublic: true },
  ),

  GetStatic: action({ _ini_ver: optional(intOf({ min: 0 }), 0) } satisfies SchemaFor<GetStaticRequest>, (p, ctx): StaticReply => {
    // All settings are read once, and each is tested for its type below, so a missing or mistyped
    // one falls back to a default instead of failing the whole reply.
    const s = signedIn(ctx);
    const options = baseOptions(ctx, s.baseId);
    const user = ctx.db.prepare('SELECT user_type, id_cur_company FROM users WHERE id = ?').get(s.userId) as
      | { user_type: bigint; id_cur_company: bigint | null }
      | undefined;
    const companies = catalogCompanies(catalogScope(ctx));
    // The company the user chose last, while the database still has it; else the first one.
    const company = companies.find((c) => user?.id_cur_company !== null && c.ID === user?.id_cur_company) ?? companies[0];
    // Without a text Profile the empty string is passed on, and commandsOf then offers the
    // commands not bound to a profile.
    const profile = typeof options.Profile === 'string' ? options.Profile : '';
    const iso = typeof options.CurCurrency === 'string' ? options.CurCurrency : '';
    // A currency code that is not among the records keeps its IsoCode in the reply, with an empty
    // ID.
    const currency = lookupRecords(ctx, 'Currencies').find((c) => c.IsoCode === iso);
    const curCurrency: CurrencyRef = { IsoCode: iso, ID: currency ? currency.ID : '' };
    // VAT falls back to 20 only when the setting is absent or not a number, so a stored 0 stays 0.
    // With no companies at all, the company name and ID are empty and Is1Company is false.
    return {
      Profile: profile,
      Commands: commandsOf(ctx, s.groupId, profile),
      VAT: typeof options.VAT === 'number' ? options.VAT : 20,
      Orchid505_TAX_COLLECTOR: flagOption(options.Orchid505_TAX_COLLECTOR),
      use_BG_Profile: flagOption(options.use_BG_Profile),
      use_ProfitByInvoices: flagOption(options.use_ProfitByInvoices),
      use_ServiceHasSpecs: flagOption(options.use_ServiceHasSpecs),
      use_ProdDisassemble: flagOption(options.use_ProdDisassemble),
      use_IsPalletForBatches: flagOption(options.use_IsPalletForBatches),
      CurCompany: company?.Name ?? '',
      ID_CurCompany: company?.ID ?? '',
      Is1Company: companies.length === 1,
      CurCurrency: curCurrency,
      IsAccessNuvaro: hasDesktopAccess(ctx.db, s.baseId, s.groupId),
      Ini: syncSettingsSince(ctx.db, s.userId, p._ini_ver),
      CurUserType: user ? Number(user.user_type) : 0,
      IsInDebug: flagOption(options.IsInDebug),
    };
  }),

  Get_DBInfo: action(
    BASE,
    (p, ctx): DBInfo => {
      // This uses findBase without the openableBase step of the sign-ins, so the client can read
      // the restructuring flag and the message before it tries to sign in.
      const base = findBase(ctx, p._base);
      return { Base: base.name, ID_Base: base.id, IsBaseNeedRestruct: base.need_restruct !== 0, MessageType: base.message_type, Message: baseMessage(ctx, base) };
    },
    { isPublic: true },
  ),

  GetUsers: action(
    BASE,
    (p, ctx): string[] => {
      const base = findBase(ctx, p._base);
      // Every user of the database: one who may not sign in is told so when trying.
      const rows = ctx.db.prepare('SELECT name FROM users WHERE base_id = ? ORDER BY name').all(base.id) as { name: string }[];
      return rows.map((r) => r.name);
    },
    { isPublic: true },
  ),

  Login: action(
    LOGIN,
    async (p, ctx): Promise<LoginReply> => {
      // The order matters: database, password, right to sign in, second factor, and only then the
      // session. Each step must throw to refuse, because nothing after it looks at a failure.
      const base = openableBase(ctx, findBase(ctx, p._base));
      // The password, then a TAB and the second-factor code when the client holds one.
      const [password = '', code] = p._pass.split('\t');
      // For "abc", TAB, "123" the password is "abc" and the code "123"; without a TAB the code is
      // undefined and checkSecondFactor has to deal with that.
      const user = await checkPassword(ctx, base.id, p._user, password);
      if (user.can_login === 0n) throw new ActionError(tr(ctx.lang, 'Този потребител няма право на вход!', 'This user may not sign in!'), 403);
      if (user.has_second_factor !== 0n) await checkSecondFactor(ctx, user, code);
      // An absent computer id is stored as null, and only an explicit true asks for a remembered
      // session.
      ctx.setCookie(openSession(ctx.db, user.id, base.id, p._computer_id ?? null, p._remember_me === true).cookie);
      // The shared reply is spread first, so the two members named here win over any of the same
      // name in it.
      return { ...signInReply(ctx, user), CurUserName: user.name, AllDBs: [] };
    },
    { isPublic: true },
  ),

  LoginJWT: action(
    LOGIN_JWT,
    async (p, ctx): Promise<LoginReply> => {
      const base = openableBase(ctx, findBase(ctx, p._base));
      // The token yields both the user and a payload, which goes back to the client in the reply.
      const { user, payload } = await tokenUser(ctx, base, p._jwt);
      ctx.setCookie(openSession(ctx.db, user.id, base.id, p._computer_id ?? null, false).cookie);
      return { ...signInReply(ctx, user), Payload: payload, CurBaseID: base.id };
    },
    { isPublic: true },
  ),

  DBRestruct: action(
    BASE,
    (p, ctx): boolean => {
      const base = findBase(ctx, p._base);
      ctx.db.prepare('UPDATE bases SET need_restruct = 0 WHERE id = ?').run(base.id);
      return true;
    },
    { isPublic: true },
  ),

  CheckPassword: action({ _user: USER_NAME, _pass: PASSWORD } satisfies SchemaFor<CheckPasswordRequest>, async (p, ctx): Promise<boolean> => {
    // The database comes from the session, not from the request, but the user named may be a
    // colleague of the one signed in.
    const s = signedIn(ctx);
    // A failed check also forgets the sign-off of an earlier one.
    rememberSignOff(ctx, null);
    // The password is passed on whole; unlike at sign-in, it is not split at a TAB.
    const user = await checkPassword(ctx, s.baseId, p._user, p._pass);
    if (user.can_login === 0n) throw new ActionError(tr(ctx.lang, 'Грешно потребителско име или парола!', 'Invalid user name or password!'), 403);
    rememberSignOff(ctx, user.id);
    // A colleague's password counts as a sign-off only; the session's own password is marked as
    // confirmed just when both users are the same.
    if (user.id === s.userId) confirmPassword(ctx);
    return true;
  }),

  GetLogo: action(NO_PARAMS, (_p, ctx): string => {
    const logo = baseOptions(ctx, signedIn(ctx).baseId).Logo;
    return typeof logo === 'string' ? logo : '';
  }),

  CheckSession: action(
    CHECK_SESSION,
    (p, ctx): LoginReply => {
      // A mismatch is an ordinary answer here, not an error. The user id must match exactly, the
      // database name regardless of case, and an empty name is not compared.
      const s = ctx.session;
      const matches = s && String(s.userId) === p._user_id && (!p._base || s.baseName.toLowerCase() === p._base.toLowerCase());
      if (!s || !matches) return { IsAuthenticated: false };
      return {
        IsAuthenticated: true,
        CurUserID: String(s.userId),
        CurUserGroup: tr(ctx.lang, s.groupNameBg || s.groupName, s.groupName),
        CurUserGroupID: String(s.groupId),
        CurBaseID: s.baseId,
        CurBase: s.baseName,
        CurUserName: s.userName,
      };
    },
    { isPublic: true },
  ),

  Logout: action(
    NO_PARAMS,
    (_p, ctx) => {
      // The action is public, so it also runs without a session, and closeSession supplies the
      // cookie that replaces the browser's.
      ctx.setCookie(closeSession(ctx.db, ctx.session).cookie);
      return true;
    },
    { isPublic: true },
  ),
};
