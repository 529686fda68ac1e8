// The mobile page's lists of articles and warehouses: the registers of the desktop screens, searched
// as the phone's search field asks.
import { articles, warehouses } from '../../registers/article2.ts';
import { nameIn } from '../../registers/sources.ts';
import type { MobileList } from '../../registers/mobileList.ts';

export const ARTICLE_LIST: MobileList = {
  register: articles,
  search: [nameIn('a.name_bg', 'a.name_en'), 'a.code', '(SELECT MIN(bc.code) FROM barcodes bc WHERE bc.id_article = a.id AND bc.is_main = 1)'],
  button: 'Code',
};

export const WAREHOUSE_LIST: MobileList = {
  register: warehouses,
  search: [nameIn('r.name', 'r.name_en'), 'r.code'],
};
