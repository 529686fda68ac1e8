// What the business-object fields share: the menu command that owns a kind of object (it gives a
// field its icon and label, and a field without it is not shown), the lookup list a field asks for
// when it is created, and the object made in a tab that the field's search dialog opened.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import type { Command, CommandList } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { flagOf } from '@/core/store/cached.ts';
import type { CachedListName, CachedRecordMap } from '@/wire/storeTypes.ts';
import type { AlignKey } from '@/core/AlignKey.ts';
import { PartnerTypes_ValidOnly } from '@/model/picklists.ts';
import { announce, isMulti, valueOf, type MultiMode, type SelectEmit } from '../../kit/select/selectModel.ts';

/** The menu of the sign-in, in the server's order. */
export function menuCommands(): Command[] {
  const list = Store().Static.Commands;
  return Array.isArray(list) ? list : [];
}

/** The command of that Enum, or null when the menu lacks it. */
export function menuCommand(enumName: string): Command | null {
  const list = Store().Static.Commands as CommandList;
  return Object.prototype.hasOwnProperty.call(list, enumName) ? (list[enumName] ?? null) : null;
}

/** The first command of the menu that carries the document type. */
export function docCommand(docType: number | null | undefined): Command | null {
  if (typeof docType !== 'number') return null;
  return menuCommands().find((c) => c.DocType === docType) ?? null;
}

/**
 * The command of a partner role: the first one of exactly those flags, else the partners'
 * register; none for flags that share no bit with any partner command (0 always is valid).
 */
export function partnerCommand(flags: number | null | undefined): Command | null {
  const type = typeof flags === 'number' ? flags : 0;
  if (!PartnerTypes_ValidOnly(type)) return null;
  return menuCommands().find((c) => c.PartnerType === type) ?? menuCommand('nom_Partner');
}

export interface CachedList<N extends CachedListName> {
  items: ComputedRef<CachedRecordMap[N][]>;
  /** The list has arrived (its flag in the cache). */
  arrived: ComputedRef<boolean>;
}

/** A lookup list of the sign-in, asked for once the field is shown; empty until it arrives. */
export function useCachedList<N extends CachedListName>(name: N, when: () => boolean): CachedList<N> {
  const store = Store();
  watch(
    when,
    (on) => {
      // A failure is shown by the transport; the list stays empty.
      if (on) store.GetCached(name).catch(() => undefined);
    },
    { immediate: true },
  );
  const cached = store.Cached as unknown as Record<string, unknown>;
  return {
    items: computed(() => (cached[name] ?? []) as CachedRecordMap[N][]),
    arrived: computed(() => cached[flagOf(name)] === true),
  };
}

/** A record that a screen announced as newly made. */
export type NewObject = Record<string, unknown>;

/**
 * Listening, from the first use of New on, for the object made in the new tab: the event named by
 * the command's Enum and ".OnNew". A second New adds no second listener; the listener goes with
 * the field.
 */
export function useNewObject(cmd: () => Command | null, take: (rec: NewObject) => unknown): () => void {
  let heard: { name: string; handler: (rec: unknown) => void } | undefined;
  function listen(): void {
    const c = cmd();
    const bus = Qor.EventBus;
    if (heard || !c || !bus) return;
    const name = `${c.Enum}.OnNew`;
    const handler = (rec: unknown): void => {
      if (rec && typeof rec === 'object' && !Array.isArray(rec)) void take(rec as NewObject);
    };
    bus.on(name, handler);
    heard = { name, handler };
  }
  onBeforeUnmount(() => {
    if (heard) Qor.EventBus?.off(heard.name, heard.handler);
    heard = undefined;
  });
  return listen;
}

/** Announces a new object as the field's value: its name, identifier and record (lists in multi mode). */
export function announceObject(emit: SelectEmit, rec: NewObject, multi: boolean): void {
  announce(emit, valueOf([rec], multi, { PathName: 'Name', PathID: 'ID' }));
}

/** The listeners that hand the picker's value announcements on to the field's own owner. */
export function relayValue(emit: SelectEmit): Record<string, (v: unknown) => void> {
  return {
    'onUpdate:NAMEs': (v) => emit('update:NAMEs', v),
    'onUpdate:IDs': (v) => emit('update:IDs', v),
    'onUpdate:ITEMs': (v) => emit('update:ITEMs', v),
    onOnChange: (v) => emit('OnChange', v),
  };
}

/** A field's width group until its first tap; from then on it keeps its own width. */
export function useAlignUntilTap(key: () => AlignKey | null | undefined): { alignKey: ComputedRef<AlignKey | undefined>; onTap: () => void } {
  const tapped = ref(false);
  return {
    alignKey: computed(() => (tapped.value ? undefined : (key() ?? undefined))),
    onTap: () => {
      tapped.value = true;
    },
  };
}

export interface ObjectFieldOptions {
  cmd: () => Command | null;
  isMulti: () => MultiMode;
  alignKey: () => AlignKey | null | undefined;
  emit: SelectEmit;
  /** Completes an announced object before it becomes the value; nothing: it is not taken. */
  complete?: (rec: NewObject) => Promise<NewObject | undefined>;
}

/**
 * What a server-search field of objects that can be made in a tab hands its picker: the value
 * passed on to its owner, the object announced after a New, and its width group until its first tap.
 */
export function useObjectField(o: ObjectFieldOptions): ComputedRef<Record<string, unknown>> {
  const listen = useNewObject(o.cmd, async (rec) => {
    const full = o.complete ? await o.complete(rec) : rec;
    if (full) announceObject(o.emit, full, isMulti(o.isMulti()));
  });
  const { alignKey, onTap } = useAlignUntilTap(o.alignKey);
  return computed(() => ({
    IsDB: true,
    IsMulti: o.isMulti(),
    AlignKey: alignKey.value,
    ...relayValue(o.emit),
    onOnNewByTab: listen,
    onClick: onTap,
  }));
}
