// Playwright's global set-up: the kit tests' harness page is built once before the browser tests.
import { buildHarness } from './build.ts';

export default async function globalSetup(): Promise<void> {
  await buildHarness();
}
