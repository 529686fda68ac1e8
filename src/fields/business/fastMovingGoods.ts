// The tile tree of the fast-moving goods panel and the path that leads from its root to the shown
// node: a list of steps, each "Group" and an index into the current node's group tiles.
import type { FmgNode } from '../../wire/fieldTypes.ts';

export type FmgStep = readonly ['Group', number];

/** The node that the path reaches from the root; null when a step leads nowhere. */
export function fmgNodeAt(root: FmgNode | null | undefined, path: readonly FmgStep[]): FmgNode | null {
  let node: FmgNode | null | undefined = root;
  for (const [list, index] of path) {
    node = node?.[list]?.[index];
    if (!node) return null;
  }
  return node ?? null;
}

/** A picture that is a font icon, not an image. */
export function isFontIcon(picture: string | null | undefined): boolean {
  return typeof picture === 'string' && picture.startsWith('fa-');
}

/** A tile's picture size in pixels; a size that is no number gives none. */
export function pictureSize(size: number | string | null | undefined): number | undefined {
  const n = typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
