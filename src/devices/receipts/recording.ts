// Printed receipts recorded on their documents ("CashReg/SaveCashBon"), for the detailed and the
// simple receipt alike: tried again after a failure, and kept in the browser until the document
// has them; the receipts that earlier runs left on the printer are settled before a new one is
// printed, and one run waits for the one before it.
import { _Loc } from '../../core/loc.ts';
import { Msg } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import { QorState } from '../../core/state.ts';
import { Post } from '../../core/transport.ts';
import { CreateFP, NewOptionsTM } from '../fiscal/connect.ts';
import type { FiscalInfoTM } from '../../wire/bonInfo.ts';
import { messageOf } from './closing.ts';
import { fiscalOf, PendingBons, type PendingBon } from './pending.ts';
import { needsPrinter, settleOnPrinter } from './settle.ts';

/** The pauses before the second and third try of recording a printed receipt. */
export const SAVE_RETRY_MS = [500, 1500];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A document identifier as it goes back to the server: its digits as a 64-bit integer. */
export const wireId = (id: string): bigint | string => (/^-?\d+$/.test(id) ? BigInt(id) : id);

/** Records a printed receipt on its document, trying again after a failure; thrown when it stays unrecorded, the receipt kept. */
export async function saveCashBon(rec: Pick<PendingBon, 'docId' | 'baseId'>, info: FiscalInfoTM): Promise<void> {
  let failure = '';
  for (let attempt = 0; attempt <= SAVE_RETRY_MS.length; attempt++) {
    if (attempt > 0) await pause(SAVE_RETRY_MS[attempt - 1]);
    try {
      await Post({
        Url: 'CashReg/SaveCashBon',
        Params: { _id_doc: wireId(rec.docId), _bon_no: info.LastNumber, _bon_date: info.LastDateTime, _fisc_mem: info.FiscalMemoryNumber },
        OnError: (text) => (failure = text),
      });
      PendingBons.remove(rec);
      return;
    } catch (e) {
      if (typeof e !== 'string') failure = messageOf(e);
    }
  }
  throw new Error(
    _Loc(
      `Бонът № ${info.LastNumber} е отпечатан, но не можа да бъде записан към документа: ${failure}. Той е запазен в този браузър и ще бъде записан при следващия опит, без да се печата отново.`,
      `The receipt No ${info.LastNumber} was printed, but it could not be recorded on the document: ${failure}. It is kept in this browser and recorded at the next attempt, without printing it again.`,
    ),
  );
}

/**
 * Settles the receipts that earlier runs left on the printer (the printer is asked before it prints
 * anything else) and records those of this database that were printed: the document's own receipt
 * as it now stands, if it has one.
 */
async function settleEarlier(docId: string): Promise<PendingBon | undefined> {
  const waiting = PendingBons.all();
  if (waiting.some(needsPrinter)) {
    const fp = CreateFP(await NewOptionsTM());
    for (const rec of waiting.filter(needsPrinter)) settleOnPrinter(fp, rec);
  }
  for (const rec of PendingBons.all()) {
    if (rec.docId === docId || rec.baseId !== QorState.CurBaseID || rec.lost || !rec.fiscal) continue;
    // Another document's receipt: recorded when the server takes it now, else at that document's next attempt.
    try {
      await saveCashBon(rec, fiscalOf(rec.fiscal));
    } catch {
      // told when it was printed
    }
  }
  return PendingBons.of(docId);
}

/**
 * Settles what earlier runs left and records the document's own receipt printed earlier, if there
 * is one: true when it is recorded now (nothing is to be printed); thrown when it was printed but
 * can no longer be read from the printer.
 */
export async function recordEarlier(docId: string): Promise<boolean> {
  const earlier = await settleEarlier(docId);
  if (earlier?.lost) {
    throw new Error(
      _Loc(
        `Бонът на този документ е отпечатан на ${new Date(earlier.startedAt).toLocaleString('bg-BG')}, но номерът му вече не може да бъде прочетен от касовия апарат. Той не се печата отново: запишете го ръчно, или го премахнете от запазените бонове в настройките на КА.`,
        `The receipt of this document was printed on ${new Date(earlier.startedAt).toLocaleString('en-GB')}, but its number can no longer be read from the fiscal printer. It is not printed again: record it by hand, or drop it from the kept receipts of the cash register setup.`,
      ),
    );
  }
  if (!earlier?.fiscal) return false;
  const info = fiscalOf(earlier.fiscal);
  await saveCashBon(earlier, info);
  Msg(EscapeHtml(_Loc(`Бонът № ${info.LastNumber}, отпечатан по-рано, е записан към документа.`, `The receipt No ${info.LastNumber}, printed earlier, is recorded on the document now.`)), 'S');
  return true;
}

/** The receipt run under way: a run waits for the one before it, so that two never ask the server before either has recorded its receipt. */
let previous: Promise<unknown> = Promise.resolve();

/** Runs a receipt run once the one before it has ended. */
export function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const turn = previous;
  const next = turn.then(run, run);
  previous = next.catch(() => undefined);
  return next;
}
