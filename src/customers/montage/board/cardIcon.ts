// A card's small picture, drawn as the background of an empty element: a board holds hundreds of
// cards, and an <img> in each would load its picture on its own, which costs the board's first
// drawing tens of milliseconds.
import type { StyleValue } from 'vue';
import { ImgUriExpand } from '@/core/ImgUri.ts';

/** The style of a card's picture (the class "MontageCard-img") showing the named picture. */
export function CardIcon(name: string): StyleValue {
  return { backgroundImage: `url("${ImgUriExpand(name) ?? ''}")` };
}
