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
 * Gives a document its pack count cell under `field` (text, and `field` + "__backg"), worked out
 * whenever it is read: it follows every scan and is never sent back with the document.
 */
export function AttachPackProgress(d: PackCounted, field = 'CalcPacks'): void {
  // Read through the object they are read on (a reactive copy follows the scans).
  Object.defineProperty(d, field, {
    get(this: PackCounted) {
      return PackProgressText(this);
    },
    enumerable: false,
    configurable: true,
  });
  Object.defineProperty(d, `${field}__backg`, {
    get(this: PackCounted) {
      return PackProgressBackg(this);
    },
    enumerable: false,
    configurable: true,
  });
}
