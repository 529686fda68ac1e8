// The dictionary's texts of the key-value editor, the property values and the attachments.
import type { Pair } from './pair.ts';

/**
 * Holds the texts as Bulgarian and English pairs, and some keys mislead: btn_Save reads
 * "Download", the same as mi_Download in table.ts, while the caption "Save" is menu_grid_Save in
 * gridTools.ts. The attach_mi_ prefix is not confined to this module either: attach_mi_Rename is
 * in table.ts, and adding it here would give the key twice. _CropInfo only tells the user the
 * tolerance range of 0 to 255; nothing here enforces it, so the wording must follow the code that
 * does the cropping.
 */
export const PROPS_ATTACH_TEXTS: Record<string, Pair> = {
  _Variant: ['Вариант', 'Variant'],
  _Properties: ['Свойства', 'Properties'],
  _Attachments: ['Прикачени файлове', 'Attachments'],
  attach_mi_Add: ['Прикачи файлове', 'Attach files'],
  attach_mi_AddGallery: ['Снимки от галерията', 'Pictures from the gallery'],
  attach_mi_AddFoto: ['Снимай', 'Take a photo'],
  attach_mi_AddSign: ['Подпис', 'Signature'],
  btn_Save: ['Изтегли', 'Download'],
  _CopyUrl: ['Копирай адреса', 'Copy the address'],
  attach_mi_Note: ['Бележка', 'Note'],
  attach_mi_RefUri: ['Адрес за препратка', 'Reference address'],
  _CropImage: ['Изрежи полетата', 'Crop the margins'],
  _Set96DPI: ['Разделителна способност 96 DPI', 'Resolution 96 DPI'],
  _Tolerance: ['Допуск', 'Tolerance'],
  _CropInfo: [
    'Полетата с цвета на ъгъла се изрязват.\nДопуск: колко може да се различава цветът (0 до 255).',
    'Margins of the corner colour are cut off.\nTolerance: how far a colour may differ from it (0 to 255).',
  ],
  _IsVisibleWeb: ['Видим в онлайн магазина', 'Visible in the web shop'],
  _IsVisibleWeb_not: ['Не се вижда в онлайн магазина', 'Not visible in the web shop'],
  _HiddenForUnauthorized: ['Скрит за потребители без право', 'Hidden from users without the right'],
  grp_Material: ['Материали', 'Materials'],
  attach_mi_Open: ['Отвори', 'Open'],
  inf_DropFile: ['Пуснете файлове тук, за да ги прикачите', 'Drop files here to attach them'],
};
