// What every wall board shares: the zoom of its grid (one setting for all boards, in steps of 5,
// without bounds), the refresh (a first load when the screen opens, then one per period whether or
// not the last has answered; a reply older than one already shown is dropped), and the clean-up
// when the screen goes (the timer cleared, the filters stored).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { Ini } from '@/core/Ini.ts';

/** The plain setting of the boards' zoom, in percent. */
export const ZOOM_KEY = 'PlanForTV_Zoom';
export const ZOOM_DEFAULT = 100;
export const ZOOM_STEP = 5;

export interface WallBoardOptions<T> {
  /** Milliseconds between refreshes. */
  Period: number;
  /** The request; a failure is reported by the transport and leaves the rows as they are. */
  Load: () => Promise<T>;
  /** Shows a reply. */
  Apply: (reply: T) => void;
  /** False while the filters do not allow a request (nothing is sent). */
  CanLoad?: () => boolean;
  /** Stores the filters; runs when the screen is removed. */
  Save: () => void;
  /** The first load comes from a filter that announces itself when it is shown, not from the opening. */
  IsFirstLoadByFilter?: boolean;
}

export interface WallBoard {
  /** The grid's size in percent. */
  Zoom: Ref<number>;
  ZoomIn: () => void;
  ZoomOut: () => void;
  /** Loads now (a filter changed, an action was done). */
  Reload: () => Promise<void>;
}

/** Runs the board's refresh and zoom for the component that calls it (in its setup). */
export function useWallBoard<T>(o: WallBoardOptions<T>): WallBoard {
  const zoom = ref(Number(Ini.Get(ZOOM_KEY, ZOOM_DEFAULT)) || 0);
  let sent = 0;
  let shown = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  async function Reload(): Promise<void> {
    if (o.CanLoad && !o.CanLoad()) return;
    const seq = ++sent;
    let reply: T;
    try {
      reply = await o.Load();
    } catch {
      // Shown by the transport; the rows keep their last content and the timer goes on.
      return;
    }
    if (seq < shown) return;
    shown = seq;
    o.Apply(reply);
  }

  const step = (by: number) => {
    zoom.value += by;
    Ini.Set(ZOOM_KEY, zoom.value);
  };

  onMounted(() => {
    if (!o.IsFirstLoadByFilter) void Reload();
    timer = setInterval(() => void Reload(), o.Period);
  });
  onBeforeUnmount(() => {
    clearInterval(timer);
    timer = undefined;
    o.Save();
  });

  return { Zoom: zoom, ZoomIn: () => step(ZOOM_STEP), ZoomOut: () => step(-ZOOM_STEP), Reload };
}
