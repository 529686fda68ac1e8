// The progress cells of the scanning screens: how much of a target is done, as "done / target" on
// a colour that tells how far it is. The picked-quantity buttons go red above their target; the
// pack counts of a loaded document never do, and a document without packs counts its number.

/** None while nothing is done, yellow below the target, green at it, red above it. */
export function ProgressBackg(done: number, target: number): '' | '#FF0' | '#0C0' | '#F02' {
  if (done === 0) return '';
  if (done < target) return '#FF0';
  return done === target ? '#0C0' : '#F02';
}

/** What a pack count is read from: the codes of the labels and those loaded so far. */
export interface PackCounted {
  Packs: readonly string[];
  Loads: readonly string[];
}

/** The count of the codes loaded, " / ", and the count of the packs. */
export function PackProgressText(d: PackCounted): string {
  return `${d.Loads.length} / ${d.Packs.length}`;
}

/** None while nothing is loaded, yellow while packs are missing, green once every pack (or the number) is in. */
export function PackProgressBackg(d: PackCounted): '' | '#FF0' | '#0C0' {
  if (!d.Loads.length) return '';
  return d.Loads.length < d.Packs.length ? '#FF0' : '#0C0';
}

/** Every pack is in; a document without packs once its number is. */
export function IsFullyLoaded(d: PackCounted): boolean {
  return d.Packs.length ? d.Loads.length >= d.Packs.length : d.Loads.length > 0;
}

/** Some packs are in and some are not. */
export function IsPartlyLoaded(d: PackCounted): boolean {
  return d.Loads.length > 0 && d.Loads.length < d.Packs.length;
}

/**
 * Gives a row a cell worked out from the row whenever it is read: its text under `field` and its
 * colour under `field` + `colourSuffix`. Both follow every change and are never sent with the row;
 * they are read through the object they are read on, so a reactive copy follows the changes.
 */
export function AttachCell<T extends object>(row: T, field: string, colourSuffix: '__backg' | '__btn_backg', text: (r: T) => string, colour: (r: T) => string): void {
  Object.defineProperty(row, field, {
    get(this: T) {
      return text(this);
    },
    enumerable: false,
    configurable: true,
  });
  Object.defineProperty(row, field + colourSuffix, {
    get(this: T) {
      return colour(this);
    },
    enumerable: false,
    configurable: true,
  });
}

/** Gives a document its pack count cell under `field`, on its colour. */
export function AttachPackProgress(d: PackCounted, field = 'CalcPacks'): void {
  AttachCell(d, field, '__backg', PackProgressText, PackProgressBackg);
}
