// The dictionary's texts of the document's header, shipment and totals bands and of their fields:
// the sign-off, the contact and bank editors and the bill of lading.
import type { Pair } from './pair.ts';

export const DOC_BAND_TEXTS: Record<string, Pair> = {
  // ---- sign-off ----
  _CreatedBy: ['Създал', 'Created by'],
  _newSignature: ['Подпишете с паролата си', 'Sign with your password'],
  // ---- contact and bank ----
  _Address: ['Адрес', 'Address'],
  _Description: ['Описание', 'Description'],
  _Mobile: ['Мобилен', 'Mobile'],
  _Phone: ['Телефон', 'Phone'],
  _Fax: ['Факс', 'Fax'],
  _Email: ['Имейл', 'E-mail'],
  _Web: ['Уеб сайт', 'Web site'],
  _IM: ['Чат', 'Messenger'],
  _Note: ['Бележка', 'Note'],
  _Street: ['Улица', 'Street'],
  _City: ['Град', 'City'],
  _PostCode: ['Пощенски код', 'Post code'],
  grp_GPS_Coordinates: ['GPS координати', 'GPS coordinates'],
  gps_TakeCurrent: ['Текущо местоположение', 'Current position'],
  gps_Latitude: ['Ширина', 'Latitude'],
  gps_Longitude: ['Дължина', 'Longitude'],
  _LocateOnMap: ['Покажи на картата', 'Show on the map'],
  _BankAccount: ['Банкова сметка', 'Bank account'],
  _BankCode: ['Банков код', 'Bank code'],
  // ---- shipment and totals ----
  _BOL: ['Товарителница', 'Bill of lading'],
  _Shipment: ['Експедиция', 'Shipment'],
  _Totals: ['Общо', 'Totals'],
  _Change: ['Ресто', 'Change'],
  _Received: ['Получена сума', 'Amount received'],
};
