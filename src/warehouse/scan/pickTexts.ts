// The texts of the pick by scan, in the user's language.
import { _Loc } from '@/core/loc.ts';

/**
 * Holds the messages of the pick by scan as functions rather than strings, so the language is
 * chosen when a message is needed and not when the module loads. ScanPick puts some of them into
 * its outcome.
 */
export const PickTexts = {
  NoLocationInMode: () => _Loc('В този режим не може да се търси по Локация!', 'Cannot search by Location in this mode!'),
  SerialTaken: () => _Loc('Този сер.но. вече е избран!', 'This serial no. is already selected!'),
  // Two sentences are translated apart and joined by a line break; the second tells the user how
  // to use the code that ScanPick returns as Unmatched.
  NotFound: () =>
    _Loc('Ненамерена стока!', 'Article not found!') + '\n' + _Loc('Чукнете върху стока за да ѝ зададете баркода.', 'Tap on an article to set its barcode.'),
  BatchesByBatchOnly: () =>
    _Loc('Стоки с поддръжка на партиди се търсят само по партидни номера!', 'Articles with batch support are searched only by batch numbers!'),
  WhichLocation: () => _Loc('От коя локация?', 'From which location?'),
  NoStock: () => _Loc('Няма наличности за тази стока!', 'There are no stocks for this article!'),
  Assigned: () => _Loc('Готово!', 'Done!') + '\n' + _Loc('Сканирайте стоката отново!', 'Scan the article again!'),
  // This text and the next break lines with <br/>, the others with a newline character, so they
  // need a display that renders markup.
  OverPicked: () => _Loc('Има редове с надхвърлени количества!<br/>Операцията не може да продължи!', 'There are rows with exceeded quantities!<br/>The operation cannot continue!'),
  Inexact: () =>
    _Loc(
      'Има неточно събрани редове!<br/>Натиснете отново [Запази]<br/>за да завършите така!',
      'There are inaccurately picked rows!<br/>Press [Save] again<br/>to finish like this!',
    ),
  /** A tab reopened after a break whose documents cannot be loaded now. */
  DropStored: () =>
    _Loc(
      'Прекъснатото събиране не може да се зареди.\nДа се изтрие ли запазеното събиране от устройството?',
      'The interrupted pick cannot be loaded.\nDrop the pick stored on this device?',
    ),
} as const;
