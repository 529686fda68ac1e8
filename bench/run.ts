// npm run bench: prints the figures of every bench case (bench/cases/*.ts). A case exports
// `title` and `run()`, which returns the lines it prints.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchCase {
  title: string;
  run: () => Promise<string[]> | string[];
}

async function main(): Promise<void> {
  const dir = path.join(import.meta.dirname, 'cases');
  const only = process.argv.slice(2);
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  for (const f of files) {
    if (only.length && !only.some((o) => f.includes(o))) continue;
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default: BenchCase };
    console.log(`\n== ${mod.default.title}`);
    for (const line of await mod.default.run()) console.log('  ' + line);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
