// A warehouse of a transfer screen kept per database: read when the screen opens, written as soon as
// its field changes.
import { ref, type Ref } from 'vue';
import { Ini } from '@/core/Ini.ts';
import type { WarehouseParam } from '@/wire/WM.ts';

export interface WarehouseSetting {
  ID: Ref<WarehouseParam>;
  IsSet(): boolean;
  Set(id: unknown): void;
}

export function useWarehouseSetting(key: string): WarehouseSetting {
  const stored = Ini.GetBase<WarehouseParam>(key, '');
  const id = ref<WarehouseParam>(stored ?? '');
  return {
    ID: id,
    IsSet: () => id.value !== '' && id.value !== null && id.value !== undefined,
    Set(v) {
      const one = Array.isArray(v) ? v[0] : v;
      id.value = one === null || one === undefined ? '' : (one as WarehouseParam);
      Ini.SetBase(key, id.value);
    },
  };
}
