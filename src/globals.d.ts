import type { Emitter } from 'mitt';
import type { QorType } from './core/Qor.ts';
import type { QorEvents } from './core/events.ts';

declare module 'vue' {
  interface ComponentCustomProperties {
    Qor: QorType;
    EventBus: Emitter<QorEvents>;
  }
}

export {};
