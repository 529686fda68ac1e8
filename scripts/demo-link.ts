// Prints a demo address for the running stand-in, on the port of the setting PORT (8080 unless given;
// give the port the stand-in runs on, PORT=18015 npm run demo-link -- ...):
//   npm run demo-link -- token [user] [database] [--cmd ID] [--mode Mobile2]
//     a sign-in link with a signed token, valid for an hour;
//   npm run demo-link -- delivery [document]
//     a delivery-confirmation link, answerable for an hour (the stand-in records its moment).
import path from 'node:path';
import { openDatabase } from '../server/db/database.ts';
import { issueVisitLink } from '../server/actions/Duvrel2.ts';
import { loadSettings } from '../server/settings.ts';
import { signSignInToken } from '../server/signInToken.ts';

/** Says on the error stream when no stand-in answers at the address: the port is likely not the one it runs on. */
async function checkAnswers(origin: string): Promise<void> {
  try {
    const r = await fetch(`${origin}Login/Get_MobileVer`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}', signal: AbortSignal.timeout(2000) });
    if (r.ok) return;
  } catch {
    // nothing answers
  }
  console.error(`No stand-in answers at ${origin}: start it, or give the port it runs on, as in PORT=18015 npm run demo-link -- ...`);
}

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
    await checkAnswers(origin);
  } else if (kind === 'delivery') {
    const db = openDatabase(path.join(settings.dataDir, 'demo.sqlite'), settings);
    try {
      const id = args[0] ?? String((db.prepare('SELECT id_doc FROM duvrel_visits ORDER BY id_doc LIMIT 1').get() as { id_doc: string }).id_doc);
      const link = issueVisitLink(db, id);
      console.log(`${origin}?duvrel_id_doc=${encodeURIComponent(link.duvrel_id_doc)}&duvrel_time=${link.duvrel_time}`);
      await checkAnswers(origin);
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
