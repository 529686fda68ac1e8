// The tab record: one open tab, naming the menu command it runs, its sub-command and object, the
// texts and icon of its header, and the keys by which the main pages and the screens know it.
import { toRaw } from 'vue';
import type { Command } from '../wire/command.ts';
import { Loc } from './loc.ts';
import { QorState } from './state.ts';
import type { RecordID } from '../wire/storeTypes.ts';
import { Generator_Next } from './timing.ts';
import { SubCmd_Hint, SubCmd_Img } from './subCommands.ts';

/** What the openers of a tab pass; every member is copied onto the tab. */
export interface NuvTabOptions {
  /** "-open-", "-new-", "-edit-", "-look-", "pick", "pick2", the "-wm-" modes ..., maybe with "|" and a variant. */
  SubCmd?: string;
  /** The object the tab shows; part of `Key`. */
  ID?: RecordID | string | null;
  /** A screen mode set by the opener, such as a delivery mode. */
  Mode?: string;
  /** An open tab with the same `Key` is replaced instead of selected. */
  IsReopen?: boolean;
  /** A modal step of the tab before it. */
  IsModal?: boolean;
  Name?: string;
  IDs?: RecordID[];
  Filters?: Record<string, unknown>;
  /** The delivery day of a list the tab was opened from: a date, or the text of a delivery-day property. */
  DelivDay?: Date | string;
  ID_Master?: RecordID | null;
  KindNameFilter?: string;
  NewDoc_ID_Partner?: RecordID | null;
  SubConto?: Record<string, unknown>;
  ForDate?: Date;
  [option: string]: unknown;
}

function same(a: unknown, b: unknown): boolean {
  return toRaw(a) === toRaw(b);
}

/** Members that are not plain fields and cannot be written from an options record. */
const READ_ONLY = new Set(['IsModalLocked']);

export class NuvTab {
  [option: string]: unknown;

  SubCmd?: string;
  ID?: RecordID | string | null;
  Mode?: string;
  IsReopen?: boolean;
  IsModal?: boolean;

  Command!: Command;
  ImgUri!: string;
  Title!: string;
  /** The command's identifier and the sub-command: the base of the screen's settings keys. */
  IniKey!: string;
  /** `IniKey` and the object: each object of each variant is open once. */
  Key!: string;
  /** `Key` and a running number: unique in the page's life. */
  Key2!: string;
  Title2!: string;
  TitleG!: string;
  TitleR!: string;
  _IsInEdit?: boolean;
  /** What the screen leaves behind when it closes. */
  Result?: unknown;
  /** Called by the desktop main page when the tab closes, with its `Result`: OK when it is truthy, else CANCEL; then OnClosed. */
  OnClosed_OK?: (result: unknown) => unknown;
  OnClosed_CANCEL?: (result: unknown) => unknown;
  OnClosed?: (result: unknown) => unknown;
  /** The page's scroll position while the tab is not shown. */
  scrollTop?: number;

  static SubCmd_Img = SubCmd_Img;
  static SubCmd_Hint = SubCmd_Hint;

  constructor(cmd: Command, options: NuvTabOptions = {}) {
    this.Init(cmd, options);
  }

  Init(cmd: Command, options: NuvTabOptions = {}): void {
    for (const [key, value] of Object.entries(options)) if (!READ_ONLY.has(key)) this[key] = value;
    this.Command = cmd;
    this.ImgUri = cmd.ImgUri ?? '';
    this.Title = cmd.Name_S ?? '';
    this.IniKey = String(cmd.ID) + (this.SubCmd ?? '');
    this.Key = this.IniKey + (this.ID === undefined || this.ID === null ? '' : String(this.ID));
    this.Key2 = this.Key + Generator_Next('NuvTabKey2');
    this.Title2 = '';
    this.TitleG = '';
    this.TitleR = '';
    const sub = this.SubCmd;
    if (sub === '-open-') {
      this.Title = cmd.Name_1 ?? '';
    } else if (sub === '-new-' || sub === '-edit-') {
      this.Title = cmd.Name_1 ?? '';
      this.TitleR = (sub === '-new-' ? Loc._new : Loc._edit_) ?? '';
    } else {
      const title = NuvTab.SubCmd_Hint(cmd, sub);
      if (title) {
        this.ImgUri = NuvTab.SubCmd_Img(cmd, sub);
        this.Title = title;
      }
    }
  }

  /** The screen holds unsaved changes; shown as a red "*". */
  get IsInEdit(): boolean {
    return Boolean(this._IsInEdit);
  }
  set IsInEdit(on: boolean) {
    this._IsInEdit = on;
    this.TitleR = on ? '*' : '';
  }

  /**
   * Runs another command in this tab. When a tab of a command with that Enum is open (this one
   * included), that tab is selected instead and the result is false.
   */
  ChangeCommand(cmd: Command): boolean {
    const page = QorState.MainPage;
    const open = page?.Tabs.find((t) => t.Command?.Enum === cmd.Enum);
    if (page && open) {
      page.SelCurTab(open);
      return false;
    }
    this.Init(cmd);
    return true;
  }

  /** Removes the tab without asking its screen and without confirmation. */
  Close(): void {
    QorState.MainPage?.DelTab(this, false);
  }

  /** The tab right after this one is a modal step of it. */
  get IsModalLocked(): boolean {
    const tabs = QorState.MainPage?.Tabs ?? [];
    const i = tabs.findIndex((t) => same(t, this));
    return i >= 0 && i < tabs.length - 1 && Boolean(tabs[i + 1].IsModal);
  }
}

// What a main page offers the screens, published as Qor.MainPage: the open tabs and the operations
// on them. Screens open other screens only through it; both main pages offer it (the desktop page
// has no switch to the desktop). The state declares it and this file its members, which name the
// tab record; so the state, which the tab record reads, imports neither.
export type { MainPageApi } from './state.ts';

declare module './state.ts' {
  interface MainPageApi {
    /** The open tabs in strip order. */
    readonly Tabs: NuvTab[];
    /** Opens the tab, or selects (or, with IsReopen, replaces) the open tab with the same Key. */
    AddTab(tab: NuvTab): Promise<void>;
    /** Closes a tab: through its screen's main_Close when the hook is on (the default) and the screen offers one. */
    DelTab(tab: NuvTab, isHook?: boolean): void;
    /** Makes an open tab current. */
    SelCurTab(tab: NuvTab): void;
    /** Closes every tab (unless forced), then ends the session. */
    Logout(isForce?: boolean): Promise<void>;
    /** Closes every tab, then switches to the desktop page; the mobile page only. */
    ToDesktop?(): Promise<void>;
  }
}
