// The calendar's names of days and months: Bulgarian while the interface is in Bulgarian, else the
// toolkit's own; weeks start on Monday in every language.

/** The calendar control's locale record. */
export interface CalendarLocale {
  days: string[];
  daysShort: string[];
  months: string[];
  monthsShort: string[];
  firstDayOfWeek: number;
}

export const BG_CALENDAR: Readonly<CalendarLocale> = Object.freeze({
  days: ['Неделя', 'Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота'],
  daysShort: ['Не', 'По', 'Вт', 'Ср', 'Чт', 'Пе', 'Съ'],
  months: ['Януари', 'Февруари', 'Март', 'Април', 'Май', 'Юни', 'Юли', 'Август', 'Септември', 'Октомври', 'Ноември', 'Декември'],
  monthsShort: ['Яну', 'Фев', 'Мар', 'Апр', 'Май', 'Юни', 'Юли', 'Авг', 'Сеп', 'Окт', 'Ное', 'Дек'],
  firstDayOfWeek: 1,
});

/** The locale to give the calendar: the Bulgarian names for "bg-BG", else only the week's first day. */
export function calendarLocale(lang: string): Partial<CalendarLocale> {
  return lang === 'bg-BG' ? { ...BG_CALENDAR } : { firstDayOfWeek: 1 };
}
