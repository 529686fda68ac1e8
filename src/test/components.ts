// Every component of the application loaded at once, by registered name, for the tests that mount
// components which show others by name.
import { buildRegistry } from '@/shell/registry.ts';

export const AllComponents = buildRegistry(import.meta.glob(['../**/*.vue', '!../App.vue'], { eager: true }), {}).eager;
