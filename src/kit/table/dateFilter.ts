// The period editor of a date column's filter while the date button is not part of the page: two
// date inputs, from the start of the first day to the end of the last.
import { defineComponent, h, type PropType } from 'vue';

function dayText(d: unknown): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function dayOf(text: string, end: boolean): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return end ? new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59, 999) : new Date(+m[1], +m[2] - 1, +m[3]);
}

export default defineComponent({
  name: 'QorTableDateFilter',
  props: {
    Date1: { type: Date as PropType<Date | null>, default: null },
    Date2: { type: Date as PropType<Date | null>, default: null },
  },
  emits: ['update:Date1', 'update:Date2', 'OnChange'],
  setup(props, { emit }) {
    const input = (which: 'Date1' | 'Date2') =>
      h('input', {
        type: 'date',
        class: 'QorTable-dateFilter IsError',
        value: dayText(props[which]),
        onChange: (e: Event) => {
          emit(`update:${which}`, dayOf((e.target as HTMLInputElement).value, which === 'Date2'));
          emit('OnChange');
        },
      });
    return () => h('span', { 'data-name': 'QorTableDateFilter' }, [input('Date1'), input('Date2')]);
  },
});
