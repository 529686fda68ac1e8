// The application's registry, from the component files under src/. The kit's desktop controls and
// pickers load the first time they are shown, like the screens: the sign-in screen needs none.
import { buildRegistry } from './registry.ts';

export const AppRegistry = buildRegistry(
  import.meta.glob(['../kit/**/*.vue', '!../kit/desktop/**', '!../kit/date/**', '!../kit/select/**'], { eager: true }),
  {
    ...import.meta.glob(['../**/*.vue', '!../kit/**', '!../App.vue']),
    ...import.meta.glob(['../kit/desktop/**/*.vue', '../kit/date/**/*.vue', '../kit/select/**/*.vue']),
  },
);
