// The signature kiosk's round: every few seconds it asks which CRM event waits for a client's
// signature, opens the pad for it (afresh for another event), closes the pad when nothing waits any
// more, and attaches a saved signature to the event the pad was opened for. A reply that lands after
// the reply of a later question, or that was asked before the pad last closed or while a signature
// was on its way, is stale and dropped: an old answer never switches the pad to another event nor
// reopens it for a signed one.
import { reactive } from 'vue';
import type { RecordID } from '@/wire/storeTypes.ts';

/** How often the kiosk asks, and how long after it shows the first question goes. */
export const KIOSK_POLL_MS = 3000;

export interface KioskPad {
  /** Opens the pad with nothing drawn. */
  Open: () => void;
  Close: () => void;
}

export interface KioskDeps {
  /** The event that waits for a signature, or empty; a failure is reported by the transport. */
  ask: () => Promise<unknown>;
  /** Attaches the signature (PNG, base64) to the event. */
  attach: (owner: RecordID | string, png: string) => Promise<unknown>;
  pad: () => KioskPad | undefined;
}

export interface KioskPoll {
  /** The event to sign now: empty while nothing waits. */
  readonly state: { id: string };
  start: () => void;
  stop: () => void;
  /** The pad handed over a signature (it closes right after). */
  saved: (png: string) => void;
  /** The pad closed: by Save, by Cancel, or because nothing waits any more. */
  closed: () => void;
}

/** An identifier of the reply; a text one is taken as it stands. */
function idOf(v: unknown): RecordID | string | undefined {
  if (typeof v === 'bigint' || typeof v === 'number') return v === 0 || v === 0n ? undefined : v;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return undefined;
}

export function createKioskPoll(deps: KioskDeps): KioskPoll {
  const state = reactive({ id: '' });
  let timer: ReturnType<typeof setInterval> | undefined;
  let running = false;
  /** The last question asked, the one whose reply was taken last, and the last asked before the pad closed. */
  let asked = 0;
  let taken = 0;
  let closedAfter = 0;
  /** Signatures on their way to the server: until each is recorded, a reply may still name its event. */
  let attaching = 0;
  /** The event the open pad is for, or undefined while the pad is closed. */
  let padFor: RecordID | string | undefined;

  function take(reply: unknown): void {
    const next = idOf(reply);
    const id = next === undefined ? '' : String(next);
    if (id === state.id) return;
    state.id = id;
    const pad = deps.pad();
    if (next === undefined) {
      if (padFor !== undefined) pad?.Close();
      return;
    }
    if (padFor !== undefined) pad?.Close();
    // Closing emptied the identifier; the pad is open for this event now.
    state.id = id;
    padFor = next;
    pad?.Open();
  }

  async function poll(): Promise<void> {
    const n = ++asked;
    let reply: unknown;
    try {
      reply = await deps.ask();
    } catch {
      return; // shown by the transport; the identifier stays and the round goes on
    }
    if (!running || attaching > 0 || n < taken || n <= closedAfter) return;
    taken = n;
    take(reply);
  }

  return {
    state,
    start() {
      if (running) return;
      running = true;
      timer = setInterval(() => void poll(), KIOSK_POLL_MS);
    },
    stop() {
      running = false;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
    saved(png) {
      const owner = padFor;
      if (owner === undefined) return;
      attaching++;
      deps
        .attach(owner, png)
        .catch(() => undefined)
        .finally(() => {
          attaching--;
          closedAfter = asked;
        });
    },
    closed() {
      padFor = undefined;
      state.id = '';
      closedAfter = asked;
    },
  };
}
