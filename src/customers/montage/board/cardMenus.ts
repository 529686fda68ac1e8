// The menus and the date dialog of a board's card come into being on their first use: a board holds
// hundreds of cards, and each would otherwise carry its menus and dialogs from the start. A card
// imports the menu itself (not through the lazy registry), so that it can be opened once it is made.
import { nextTick, ref, type Ref } from 'vue';

export interface LateMenus<K extends string> {
  /** The menus made so far. */
  Made: Ref<Partial<Record<K, boolean>>>;
  /** The menu of each name, once made. */
  Menus: Ref<Partial<Record<K, { OpenMenu(): void } | null>>>;
  /** A click on a menu's button: the first makes the menu and opens it; later ones the menu handles itself. */
  Open(name: K): void;
  /** The ref setter of a named menu. */
  SetMenu(name: K): (el: unknown) => void;
}

export function useLateMenus<K extends string>(): LateMenus<K> {
  const Made = ref({}) as Ref<Partial<Record<K, boolean>>>;
  const Menus = ref({}) as Ref<Partial<Record<K, { OpenMenu(): void } | null>>>;
  return {
    Made,
    Menus,
    Open(name) {
      if (Made.value[name]) return;
      Made.value = { ...Made.value, [name]: true };
      void nextTick(() => Menus.value[name]?.OpenMenu());
    },
    SetMenu(name) {
      return (el) => void (Menus.value[name] = (el as { OpenMenu(): void } | null) ?? null);
    },
  };
}
