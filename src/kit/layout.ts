// Track lists and alignment words of the layout containers.

/**
 * A track list "Left:auto Main:1fr Right:auto" as grid tracks: every item becomes a line named by
 * its name followed by its track, and one more line "L-st" closes the list, so that content can span
 * from any named line to the end ("Main/L-st"). An empty text gives no explicit tracks.
 */
export function TrackList(text: string | null | undefined): string | undefined {
  const items = (text ?? '').split(' ').filter(Boolean);
  if (!items.length) return undefined;
  const tracks = items.map((item) => {
    const at = item.indexOf(':');
    return at < 0 ? item : `[${item.slice(0, at)}] ${item.slice(at + 1)}`;
  });
  return `${tracks.join(' ')} [L-st]`;
}

/** That many auto-sized tracks. */
export function RepeatAuto(count: number): string {
  return `repeat(${count}, auto)`;
}

/** An alignment word as a grid's value: left and up are start, right and down end; others as they are. */
export function GridWord(word: string | null | undefined): string | undefined {
  if (!word) return undefined;
  switch (word) {
    case 'left':
    case 'up':
      return 'start';
    case 'right':
    case 'down':
      return 'end';
    default:
      return word;
  }
}

/** An alignment word as a flex box's value: the line's start or end, "even" spreads the items. */
export function FlexWord(word: string | null | undefined): string | undefined {
  if (!word) return undefined;
  switch (word) {
    case 'left':
    case 'up':
    case 'start':
      return 'flex-start';
    case 'right':
    case 'down':
    case 'end':
      return 'flex-end';
    case 'even':
      return 'space-between';
    default:
      return word;
  }
}

/** A length given as a number (pixels) or as a text taken as it stands. */
export function Px(v: number | string | null | undefined): string | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}
