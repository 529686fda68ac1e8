// The application's registry, from the component files under src/.
import { buildRegistry } from './registry.ts';

export const AppRegistry = buildRegistry(
  import.meta.glob(['../kit/**/*.vue'], { eager: true }),
  import.meta.glob(['../**/*.vue', '!../kit/**', '!../App.vue']),
);
