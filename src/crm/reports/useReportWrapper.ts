// The shared part of the desktop report screens: a reference to their report template and the
// handler of its OnChange, which runs the screen's reactions.
import { ref } from 'vue';
import { Store } from '@/core/store.ts';
import type { GField } from '@/wire/framework.ts';
import { React, type ReportHandle } from './reportReactions.ts';

export function useReportWrapper(screen: string) {
  const report = ref<ReportHandle | null>(null);
  const store = Store();
  const OnChange = (f: GField): void => {
    void React(screen, f.field ?? '', report.value, store.Static.CurCurrency);
  };
  return { report, OnChange };
}
