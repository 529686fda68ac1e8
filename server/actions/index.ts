// Every controller of the stand-in, by name.
import { Admin } from './Admin.ts';
import { Batch } from './Batch.ts';
import { Brodax } from './Brodax.ts';
import { BrodaxBoard } from './BrodaxBoard.ts';
import { Article } from './Article.ts';
import { Attach } from './Attach.ts';
import { CashReg } from './CashReg.ts';
import { Crm } from './Crm.ts';
import { Crm2 } from './Crm2.ts';
import { Doc } from './Doc.ts';
import { Duvrel } from './Duvrel.ts';
import { Duvrel2 } from './Duvrel2.ts';
import { FIB } from './FIB.ts';
import { Field } from './Field.ts';
import { Global } from './Global.ts';
import { Hallora } from './Hallora.ts';
import { Hemrow } from './Hemrow.ts';
import { Belvisse } from './Belvisse.ts';
import { Kalvent } from './Kalvent.ts';
import { Kyvant } from './Kyvant.ts';
import { KYVANT_WORK_PLAN } from './montage/workPlan.ts';
import { kyvantBoard } from './KyvantBoard.ts';
import { KWP } from './KWP.ts';
import { Lattoro } from './Lattoro.ts';
import { Fenwold } from './Fenwold.ts';
import { Mirsel } from './Mirsel.ts';
import { Olmetto } from './Olmetto.ts';
import { Pebbrix } from './Pebbrix.ts';
import { Login } from './Login.ts';
import { MainPage } from './MainPage.ts';
import { Org } from './Org.ts';
import { Orchid505 } from './Orchid505.ts';
import { Printman } from './Printman.ts';
import { Prod } from './Prod.ts';
import { Partner } from './Partner.ts';
import { Prop } from './Prop.ts';
import { Props2 } from './Props2.ts';
import { Task } from './Task.ts';
import { Siltro } from './Siltro.ts';
import { Tervana } from './Tervana.ts';
import { Tirsa } from './Tirsa.ts';
import type { Controller } from './types.ts';
import { registerControllers } from '../registers/index.ts';
import { TRANSPORTER_BOL } from './transporterBol.ts';
import { VAT_CHECK } from './vatCheck.ts';
import { BULK_MESSAGES } from './bulkMessages.ts';
import { EDIT_QTY } from './editQty.ts';
import { VivaWallet } from './VivaWallet.ts';
import { Auto2, Vehicle, Warehouse } from './Vehicle.ts';
import { WM } from './WM.ts';
import { Sys2 } from '../registers/colSettings.ts';
import { DOC_JOURNAL_ACTIONS } from '../registers/docJournal.ts';

/**
 * Made once when the module loads, before the two sets are joined below.
 */
const REGISTERED = registerControllers();

/**
 * The key is the controller's name as it stands in the request path, so the shorthand entries tie
 * that name to the name of the import. Entries made of several spreads put actions from different
 * modules under one name; on an equal action name the later spread wins silently, because the
 * check in `joined` compares only this table with the registered controllers. An action in one of
 * the spread sets must therefore have a name of its own.
 */
const OWN: Record<string, Controller> = {
  Login,
  MainPage,
  Field,
  Global,
  Admin,
  Brodax: { ...Brodax, ...BrodaxBoard },
  Duvrel,
  Duvrel2,
  Hallora,
  Tirsa,
  Tervana,
  Siltro,
  KWP,
  Lattoro,
  Fenwold,
  Mirsel,
  Olmetto,
  Pebbrix,
  Batch,
  Printman,
  Partner,
  Article,
  VivaWallet,
  FIB,
  Attach,
  Prop,
  Props2,
  CashReg,
  Doc,
  Prod,
  WM,
  Hemrow,
  Kalvent,
  Belvisse,
  Kyvant: { ...Kyvant, ...kyvantBoard(Kyvant.SetCrmStatus), ...KYVANT_WORK_PLAN },
  Crm,
  Crm2,
  Org,
  Orchid505,
  Task,
  Vehicle,
  Warehouse,
  Auto2,
  Sys2: { ...Sys2, ...BULK_MESSAGES },
  Partner2: { ...TRANSPORTER_BOL, ...VAT_CHECK },
  Article2: EDIT_QTY,
  Doc2: DOC_JOURNAL_ACTIONS,
};

/** The controllers written by hand, joined with the actions that descriptions make under the same names. */
function joined(own: Record<string, Controller>, registered: Record<string, Controller>): Record<string, Controller> {
  // A copy of the outer table, so that the entries replaced below do not change `own`.
  const out: Record<string, Controller> = { ...own };
  for (const [name, c] of Object.entries(registered)) {
    // A controller that exists only through descriptions starts from an empty set and is taken
    // over whole.
    const mine = out[name] ?? {};
    // Two actions of the same name under one controller are an error and neither gets priority.
    // Without this check the spread below would let the registered action replace the handwritten
    // one unnoticed.
    for (const a of Object.keys(c)) if (mine[a]) throw new Error(`Two ways answer ${name}/${a}`);
    // Builds a new object, so neither source controller is changed. The order of the spreads has
    // no effect, since the names were just found to differ.
    out[name] = { ...mine, ...c };
  }
  return out;
}

/**
 * Joined while the module loads, so a clash of names stops the start of the server and does not
 * wait for a request to that action.
 */
export const controllers: Record<string, Controller> = joined(OWN, REGISTERED);
