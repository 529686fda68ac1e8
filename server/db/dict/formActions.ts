// The dictionary's texts of the record form's action buttons and of the messages sent to many
// partners at once.
import type { Pair } from './pair.ts';

/**
 * Looks up nothing itself: it holds plain data, one Bulgarian and English pair per key, and the
 * position in the pair decides the language, so swapping the two shows the wrong one without a
 * type error. Go by the texts and not the keys: vat_valid_Checked is the command "Check", while
 * vat_valid_Valid and vat_valid_Invalid are the outcomes. send_Mail and sys_Send_Mail read the
 * same but are separate entries, so a new wording must be given to both. The "\n" in the
 * info_Contact texts is a line break to keep in both languages.
 */
export const FORM_ACTION_TEXTS: Record<string, Pair> = {
  _done: ['готово', 'done'],
  _CopyIntoField: ['Копирай в полето', 'Copy into the field'],
  _RoundTest: ['Проба на закръглянето', 'Rounding test'],
  _UnknownIPs: ['Непознати IP адреси', 'Unknown IP addresses'],
  info_ComputerID: ['Идентификатор на компютъра', 'Computer identifier'],
  vat_valid_Checked: ['Провери', 'Check'],
  vat_valid_Valid: ['Валиден', 'Valid'],
  vat_valid_Invalid: ['Невалиден', 'Invalid'],
  vat_valid_Hint: ['проверка на ДДС номера', 'check of the VAT number'],
  vat_valid_Assigned: ['ДДС номерът е валиден и регистриран.', 'The VAT number is valid and registered.'],
  b2b_SitePos_des: ['Място в сайта', 'Place on the site'],
  b2b_SitePos_RC: ['контейнер на роля', 'role container'],
  b2b_SitePos_HP: ['начална страница', 'home page'],
  b2b_SitePos_NV: ['навигация', 'navigation'],
  b2b_SitePos_CH: ['заглавие на категория', 'category head'],
  b2b_SitePos_HB: ['горна лента', 'header bar'],
  b2b_SitePos_OT: ['друго', 'other'],
  send_Mail: ['Изпращане на поща', 'Send mail'],
  sys_Send_Mail: ['Изпращане на поща', 'Send mail'],
  sys_Send_SMS: ['Изпращане на SMS', 'Send SMS'],
  sys_Send_Viber: ['Изпращане по Viber', 'Send Viber'],
  lbl_ProcessSuccess: ['Изпълнено успешно.', 'Done successfully.'],
  info_ContactMobica: [
    'Изпращането на SMS не е настроено.\nЗа договор и достъп се свържете с доставчика.',
    'SMS sending is not set up.\nFor a contract and access, contact the provider.',
  ],
  info_ContactLinkMobility: [
    'Изпращането по Viber не е настроено.\nЗа договор и достъп се свържете с доставчика.',
    'Viber sending is not set up.\nFor a contract and access, contact the provider.',
  ],
};
