// "Site2/": the web shop's actions that the detail tabs post.
import type { WireID } from './framework.ts';

/** The buttons that move the selected articles of a group. */
export type RePosDirection = 'Up' | 'Top' | 'Bottom' | 'Down';

/** "Site2/RePosArticles": moves the selected articles of the group; the reply carries nothing used. */
export interface RePosArticlesRequest {
  _id_group: WireID;
  /** The identifiers of the selected rows (the key is spelled so). */
  _id_selectd: WireID[];
  _direction: RePosDirection;
}

/** "Site2/AddUnregArticles": registers the selected articles in a group of the web site; the reply carries nothing used. */
export interface AddUnregArticlesRequest {
  _id_site: WireID;
  _id_group: WireID;
  _ids_article: WireID[];
}
