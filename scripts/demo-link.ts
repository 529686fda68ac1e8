// Prints a demo address for the running stand-in:
//   npm run demo-link -- token [user] [database] [--cmd ID] [--mode Mobile2]
//     a sign-in link with a signed token, valid for an hour;
//   npm run demo-link -- delivery [document]
//     a delivery-confirmation link, answerable for an hour (the stand-in records its moment).
import path from 'node:path';
import { openDatabase } from '../server/db/database.ts';
import { issueVisitLink } from '../server/actions/Duvrel2.ts';
import { loadSettings } from '../server/settings.ts';
import { signSignInToken } from '../server/signInToken.ts';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  args.splice(i, 2);
  return v;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const args = process.argv.slice(2);
  const kind = args.shift();
  const origin = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}/`;
  if (kind === 'token') {
    const cmd = option(args, '--cmd');
    const mode = option(args, '--mode');
    const [user = settings.demoUser, db = settings.demoDatabase] = args;
    const jwt = await signSignInToken(settings.jwtKey, { sub: user, db, ...(cmd ? { Cmd: cmd } : {}), ...(mode ? { Mode: mode } : {}) });
    console.log(`${origin}?${new URLSearchParams({ db, jwt })}`);
  } else if (kind === 'delivery') {
    const db = openDatabase(path.join(settings.dataDir, 'demo.sqlite'), settings);
    try {
      const id = args[0] ?? String((db.prepare('SELECT id_doc FROM duvrel_visits ORDER BY id_doc LIMIT 1').get() as { id_doc: string }).id_doc);
      const link = issueVisitLink(db, id);
      console.log(`${origin}?duvrel_id_doc=${encodeURIComponent(link.duvrel_id_doc)}&duvrel_time=${link.duvrel_time}`);
    } finally {
      db.close();
    }
  } else {
    console.error('Usage: npm run demo-link -- token [user] [database] [--cmd ID] [--mode Mobile2] | delivery [document]');
    process.exit(2);
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
