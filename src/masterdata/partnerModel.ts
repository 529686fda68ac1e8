// The partner card's record: a new partner's first values by its command and the signed-in user,
// the one-line captions of its contact, registered address and bank, the role whose list opens, and
// which roles have statistics.
import { ChangeColor } from '@/core/colors.ts';
import { Loc } from '@/core/loc.ts';
import { BankStr, ContactStr } from '@/model/captions.ts';
import { NuvObjs } from '@/model/picklists.ts';
import { Partner_Kind, Partner_Type } from '@/wire/enums/masterData.ts';
import type { Command } from '@/wire/command.ts';
import type { ChartData, PartnerRecord } from '@/wire/Partner.ts';

const PERSON_ROLES: readonly number[] = [Partner_Type.Agent, Partner_Type.Worker, Partner_Type.Employee, Partner_Type.Driver];
const STATS_ROLES: readonly number[] = [Partner_Type.Client, Partner_Type.Supplier, Partner_Type.Agent, Partner_Type.Employee];

export interface SignedInUser {
  /** The user's own partner roles (`CurUserType`). */
  Type: number;
  Name: string;
  ID: string;
}

/** A new partner of the command's role: a person for agents, workers, employees and drivers, else a company; the agent is the user when the user is one. */
export function NewPartner(cmd: Command, user: SignedInUser): PartnerRecord {
  const role = cmd.PartnerType ?? 0;
  const rec: PartnerRecord = {
    Type: role,
    Kind: PERSON_ROLES.includes(role) ? Partner_Kind.Person : Partner_Kind.Company,
    Name: '',
    Contact: {},
    VatContact: {},
    Bank: {},
  };
  if (user.Type & Partner_Type.Agent) {
    rec.Agent = user.Name;
    rec.ID_Agent = user.ID as unknown as PartnerRecord['ID_Agent'];
  }
  return rec;
}

/** Adds the captions of the contact, the registered address and the bank that are not empty. */
export function WithInfos(rec: PartnerRecord): PartnerRecord {
  const caption = (sub: Record<string, unknown> | undefined | null, text: string, label: string | undefined) => {
    if (!sub || !text) return;
    sub.Info = text;
    sub.Info__loc = label;
  };
  caption(rec.Contact, ContactStr(rec.Contact), Loc._Contacts);
  caption(rec.VatContact, ContactStr(rec.VatContact), Loc._VatAddress);
  caption(rec.Bank, BankStr(rec.Bank), Loc._Bank);
  return rec;
}

export const HasStats = (cmd: Command): boolean => STATS_ROLES.includes(cmd.PartnerType ?? 0);

/** The Kalvent firm's own statistics are for clients and agents. */
export const HasKalventStats = (profile: string, cmd: Command): boolean =>
  profile === 'Kalvent' && (cmd.PartnerType === Partner_Type.Client || cmd.PartnerType === Partner_Type.Agent);

/** The role a list opens on: the first role of the menu for the partners' own command, else the command's. */
export function StartRole(cmd: Command): number {
  if (cmd.Enum === 'nom_Partner') return Number(NuvObjs('Partner_Types')[0]?.Type ?? 0);
  return cmd.PartnerType ?? 0;
}

/** The first command of the menu, in its order, of the role. */
export function RoleCommand(commands: readonly Command[], role: number): Command | undefined {
  return commands.find((c) => c.PartnerType === role && role !== 0);
}

/** The chart's borders: each set's colour with its lightness lowered by 0.15. */
export function WithBorders(data: ChartData): ChartData {
  return { ...data, datasets: data.datasets.map((d) => ({ ...d, borderColor: ChangeColor(d.backgroundColor, 0, 0, -0.15), borderWidth: 1 })) };
}
