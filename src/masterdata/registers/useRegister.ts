// One register screen of the desktop page over the register template: its row of the register
// table gives the actions, the page, the new row's defaults and the buttons offered; the screen adds
// its own list keys, field rules and defaults. The list loads when the screen is made.
import { CloneDeep, type Rec } from '@/core/values.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { useRegisterHost, type RegisterHost } from '@/framework/model/registerHost.ts';
import type { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GRow } from '@/wire/framework.ts';
import { ApplyStates, type FieldState } from './registerRules.ts';
import { REGISTERS, type RegisterName } from './registerTable.ts';

export interface RegisterOptions {
  /** The list's keys beside `_meta`. */
  Params?: () => Rec;
  /** The form's field rules, in their order, for the form row. */
  States?: (row: Rec) => FieldState[];
  /** Completes a new row after the table's defaults. */
  NewRow?: (row: Rec) => void;
  /** The tab's `ID` names the register's owner, not an object of the list. */
  IsNoFilterID?: boolean;
}

/** The template's properties and listeners: its two required ones, and the rest as the host gives them. */
export type ModelBindings = { Tab: NuvTab; Meta: GMeta<GCol> } & Rec;

export interface Register<R extends GRow = GRow> {
  Host: RegisterHost<R>;
  Bindings: () => ModelBindings;
}

export function useRegister<R extends GRow = GRow>(name: RegisterName, tab: NuvTab, o: RegisterOptions = {}): Register<R> {
  const spec = REGISTERS[name];
  const host = useRegisterHost<R>({
    Tab: tab,
    GetUrl: spec.GetUrl,
    SaveUrl: spec.SaveUrl,
    DelUrl: spec.DelUrl,
    PageSize: spec.PageSize,
    Params: o.Params,
    SpinnerWait: 'IsBusy' in spec && spec.IsBusy ? 0 : undefined,
    IsNoFilterID: o.IsNoFilterID,
  });
  const isByRights = 'IsByRights' in spec && spec.IsByRights;
  // Only a register that follows the operation rights passes them; the others keep the template's
  // own defaults (all allowed), with clone offered where the table says so.
  const flags = (): Rec =>
    isByRights
      ? { ...host.Rights, CanMerge: false }
      : { CanInsert: true, CanUpdate: true, CanDelete: true, CanTranslate: true, CanMerge: false, CanClone: spec.Clone === 'yes' };
  const onNew = (row: Rec): void => {
    Object.assign(row, CloneDeep(spec.NewRow));
    o.NewRow?.(row);
  };
  const onStates = (row: Rec): void => {
    if (o.States) ApplyStates(host.Meta.Fields, o.States(row));
  };
  const Bindings = (): ModelBindings => ({
    Tab: tab,
    Meta: host.Meta,
    ...host.Bindings(),
    ...flags(),
    TranslatePath: spec.IsTranslate ? 'ID' : null,
    onOnNew: onNew,
    onOnUpdateStates: onStates,
  });
  void host.Reload();
  return { Host: host, Bindings };
}
