// The working warehouse of the portioning screens, which the quick production screen shares: read
// when a screen opens, written when it closes.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { Ini } from '@/core/Ini.ts';
import type { RecordID } from '@/wire/storeTypes.ts';

export const WORKING_WAREHOUSE_KEY = 'prod_New-ID_Warehouse';

export function useWorkingWarehouse(): Ref<RecordID | null> {
  const id = ref<RecordID | null>((Ini.Get<RecordID | ''>(WORKING_WAREHOUSE_KEY, '') || null) as RecordID | null);
  onBeforeUnmount(() => Ini.Set(WORKING_WAREHOUSE_KEY, id.value ?? ''));
  return id;
}
