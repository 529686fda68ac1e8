// The Command record: one entry of the server's menu, also used for rights (a right is a command
// whose Enum names it and whose Access grants it).

export interface Command {
  ID: number;
  Enum: string;
  Name_1?: string;
  Name_S?: string;
  ImgUri?: string;
  ImgUri2?: string;
  /** The mobile menu shows only "Modul"; the desktop tree hides "Hidden". */
  Type?: string;
  /** "Folder", "Group" or "Docs" for entries that group others. */
  ShowType?: string;
  Access?: boolean;
  IsForMobile?: boolean;
  IsForDesktop?: boolean;
  /** The parent's Enum as the server sends it; the parent's record once the menu is loaded. */
  Parent?: string | Command | null;
  ParentTop?: string | Command | null;
  SubCmd?: string;
  Tuning?: string;
  DocType?: number | null;
  PartnerType?: number | null;
  PartnerTypeForDoc?: number | null;
  AdminDoc?: Record<string, unknown> | null;
  IsDisabled?: boolean;
  /** Kept by the client: the user marked the command as a favourite. */
  IsMyCmd?: boolean;
  /** Kept by the desktop page: a quick command, with a button of its own on the page's strip. */
  IsShortCut?: boolean;
  /** Kept by the desktop page: the command's entry in the command drawer is expanded. */
  IsOpen?: boolean;
  /** Made by the desktop page: the command's desktop sub-commands, for its tree; none on a leaf. */
  children?: Command[];
}

/**
 * A right: the command whose Enum names it (a register's Enum, "_Ops_" and the operation, such as
 * nom_Article_Ops_Update, or a name of its own such as grp_DocOps); its Access grants it, and a
 * right that the list lacks counts as not granted.
 */
export type OpsCommand = Command;

/** The command list, which after loading doubles as a map from Enum to record. */
export type CommandList = Command[] & { [Enum: string]: Command | undefined };

/** The server's user-interface dictionary; one member holds a nested record of further texts. */
export type LocDict = { [key: string]: string | undefined } & { loc_Qorvane?: Record<string, string> };
