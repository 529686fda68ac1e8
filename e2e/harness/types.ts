// What the harness page offers the browser tests as window.QorTest.

type Rec = Record<string, unknown>;

/** The column builders as the tests call them. */
export interface HarnessTableCol {
  NewCol(col: Rec): Rec | undefined;
  AutoAddCols(rows: unknown[], hideEmpty?: boolean, rowNo?: boolean): Rec[];
  Paging(pageSize: number, sort?: string): Rec;
}

/** A list screen's paging exchange. */
export interface HarnessPagingList {
  Paging: Rec;
  Items: Rec[];
  Cols: Rec[];
  Reload(): Promise<void>;
}

/** The metadata of a desktop list as a test's host uses it. */
export interface HarnessMeta {
  IniKey: string;
  Cols: Rec[];
  Page: { PageSize: number; PageIdx: number; PageCount: number; ItemCount: number; IsPageSize1000: boolean };
  IDs?: unknown[] | null;
  IsLoading?: boolean;
  IsColWrap?: boolean;
  OnFiltering(): void;
  Update(meta: Rec): void;
  FilterIDs(ids: unknown): HarnessMeta;
}

export interface LoggedEvent {
  /** "Component:Event" for a mount by name; the name given to log() in a template. */
  name: string;
  args: unknown[];
}

/** A notification the page showed. */
export interface ShownNote {
  message: string;
  /** "negative", "warning", "positive", "info". */
  type: string;
}

export interface RegisterScreen {
  /** The command of the register ("nom_Article"). */
  Command: string;
  /** The controller and the records' names: Get and Del + the plural, Save + the singular. */
  Controller: string;
  Plural: string;
  Singular: string;
  PageSize?: number;
  /** The members a new record starts with. */
  Defaults?: Record<string, unknown>;
}

export interface ReportScreen {
  /** The command of the report ("rep_StockTurnover"). */
  Command: string;
  /** A fixed report controller; without it the command's Enum names it. */
  Report?: string;
}

export interface KitHarness {
  /** Every event logged since the last mount. */
  events: LoggedEvent[];
  /** Every notification shown since the page loaded, those the toolkit shows as one included. */
  notes: ShownNote[];
  /** The column builders and the paging exchange of the list screens, for tests that play a list screen. */
  QorTableCol: HarnessTableCol;
  /** The metadata holder of the desktop lists, for tests that play a register's host. */
  GMeta: new (iniKey: string, pageSize?: number) => HarnessMeta;
  PagingList: new (opts: { Url: string; PageSize?: number; Sort?: string; Params?: () => Rec; MakeCols?: (rows: Rec[]) => Rec[] }) => HarnessPagingList;
  /** The template's reactive state (state.x in the template). */
  state: Record<string, unknown>;
  /** Mounts one registered component with properties; every event it declares is logged. */
  mount(name: string, props?: Record<string, unknown>): void;
  /**
   * Registers a component (a stub screen with a template) under a name for the mounts that follow;
   * it replaces a registered component of that name. The state store is the page's one for every
   * mount, so what a test loads into it stays.
   */
  register(name: string, component: object): void;
  /** Mounts a register screen: the register template with the shared host of the register's actions. */
  mountRegisterScreen(o: RegisterScreen): void;
  /** Mounts a report screen: the report template of the command. */
  mountReportScreen(o: ReportScreen): void;
  /** Mounts a template of registered components; it sees `state` and `log(name, ...args)`. */
  mountTemplate(template: string, state?: Record<string, unknown>): void;
  /**
   * Makes a registered component load its code on its first showing, as the application's parts
   * do, for the mounts that follow; the test lets the code come (`arrive`) or fail (`fail`).
   */
  lazy(name: string): void;
  /** The code of a lazy component comes; false when it was not asked for. */
  arrive(name: string): boolean;
  /** The code of a lazy component cannot be loaded; false when it was not asked for. */
  fail(name: string): boolean;
}
