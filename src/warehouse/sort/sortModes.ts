// The work modes of the arrangement by locations: their names, what the first scans must be, and the
// instructions shown under the mode.
import { _Loc } from '@/core/loc.ts';
import type { SortMode } from '@/wire/WM.ts';

/** What the empty list takes first: a location ("move", "move-all") or an article (the others). */
export function IsLocationFirst(mode: SortMode): boolean {
  // In these two modes the first scan names the place the goods leave. Any other mode, including
  // one added later, falls through to articles first and must have its steps written that way.
  return mode === 'move' || mode === 'move-all';
}

/**
 * One mode as the user reads it. The strings are already in the user's language, so a record kept
 * across a language change would show the old one.
 */
export interface SortModeText {
  /**
   * The untranslated value that IsLocationFirst tests; code should compare this and never Name.
   */
  ID: SortMode;
  Name: string;
  /** The numbered steps, then the explanation. */
  Steps: string[];
  /**
   * Consecutive entries can be pieces of one sentence: the two notes of 'deliv' read on from one
   * to the other, so their order matters and they cannot be shown singly.
   */
  Notes: string[];
}

/**
 * Builds the list anew at each call, so the texts follow the language of that moment. The step
 * numbers stand outside _Loc, which keeps them the same in both languages.
 */
export function SortModeTexts(): SortModeText[] {
  // Shared by 'main', 'deliv' and 'situate', which all end with the target location; the other
  // modes word their location steps themselves.
  const scanLocation = _Loc('Сканирайте локация', 'Scan location');
  // The first step of each mode has to agree with IsLocationFirst: 'move' and 'move-all' open with
  // a location, the other four with articles. Changing one without the other would show
  // instructions that contradict the scan expected.
  return [
    {
      ID: 'main',
      Name: _Loc('Задаване основна локация', 'Set main location'),
      Steps: [' 1. ' + _Loc('Сканирайте стоки', 'Scan articles'), ' 2. ' + scanLocation],
      Notes: [
        _Loc('Задава Основна локация на стоките.', 'Sets Main location for articles.'),
        _Loc('Това е полето Местоположение на Артикулите.', 'This is the Location field of the Articles.'),
        _Loc('Тази опция не е подходяща за клиенти имащи', 'This option is not suitable for clients having'),
        _Loc('1 стока разположена на много места.', '1 articld located in many places.'),
      ],
    },
    {
      ID: 'deliv',
      Name: _Loc('Начално зареждане', 'Initial loading'),
      Steps: [' 1. ' + _Loc('Сканирайте стоки', 'Scan articles'), ' 2. ' + scanLocation],
      Notes: [_Loc('Създава начална Доставка със', 'Creates initial Delivery with'), _Loc('стоки подредени по зададените локации.', 'articles arranged by the set locations.')],
    },
    {
      ID: 'situate',
      Name: _Loc('Позициониране', 'Positioning'),
      Steps: [' 1. ' + _Loc('Сканирайте стоки без локация', 'Scan articles without location'), ' 2. ' + scanLocation],
      Notes: [_Loc('Тези стоки се записват на локацията.', 'These articles are saved to the location.')],
    },
    {
      ID: 'move',
      Name: _Loc('Преместване', 'Moving'),
      Steps: [
        ' 1. ' + _Loc('Сканирайте локация, от която се вземат стоки', 'Scan location from which articles are taken'),
        ' 2. ' + _Loc('Сканирайте стоките, които ще се местят', 'Scan the articles that will be moved'),
        ' 3. ' + _Loc('Сканирайте локация, на която отиват', 'Scan location to which they go'),
      ],
      Notes: [_Loc('Тези стоки се записват на новата локация.', 'These articles are saved to the new location.')],
    },
    {
      ID: 'move-all',
      Name: _Loc('Преместване на всичкo', 'Move everything'),
      Steps: [
        ' 1. ' + _Loc('Сканирайте локация, от която се вземат стоките', 'Scan location from which the articles are taken'),
        ' 3. ' + _Loc('Сканирайте локация, на която отиват стоките', 'Scan location to which the articles go'),
      ],
      Notes: [_Loc('Всики стоки от 1-та локация се преместват на 2-та.', 'All articles from 1st location are moved to 2nd.')],
    },
    {
      ID: 'take',
      Name: _Loc('Изваждане', 'Removal'),
      Steps: [' 1. ' + _Loc('Сканирайте стоки от локация', 'Scan articles from location'), ' 2. ' + _Loc('Сканирайте локацията', 'Scan the location')],
      Notes: [
        _Loc('Тези стоки се изваждат и остават без локация.', 'These articles are removed and remain without location.'),
        _Loc("Можете чрез 'Позициониране' да ги сложите на нови места.", "You can use 'Positioning' to place them in new places."),
      ],
    },
  ];
}
