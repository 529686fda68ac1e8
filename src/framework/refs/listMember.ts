// The list fields' one way to their items: the cached lookup list is asked for when the field is
// made, without waiting, and the items follow the cache, so a list refreshed after a register's
// save shows its new records in every field that offers it.
import { computed, type ComputedRef } from 'vue';
import { useCachedList } from '@/fields/business/fieldCommon.ts';
import type { SelectOption } from '@/kit/select/selectOption.ts';
import type { CachedListName, LookupRecord } from '@/wire/storeTypes.ts';
import { AllItems } from './refRules.ts';

export function useListItems(name: CachedListName, shape: (list: readonly LookupRecord[]) => SelectOption[] = AllItems): ComputedRef<SelectOption[]> {
  const { items } = useCachedList(name, () => true);
  return computed(() => shape(items.value as readonly LookupRecord[]));
}
