// Prints a demo address for the running stand-in, on the port of the setting PORT (8080 unless given;
// give the port the stand-in runs on, PORT=18015 npm run demo-link -- ...):
//   npm run demo-link -- token [user] [database] [--cmd ID] [--mode Mobile2]
//     a sign-in link with a signed token, valid for an hour and for one sign-in; for a user with a
//     second factor it first asks for the user's current code (the sign-in by token has no step for it);
//   npm run demo-link -- delivery [document]
//     a delivery-confirmation link, answerable for an hour (the stand-in records its moment).
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { openDatabase } from '../server/db/open.ts';
import type { DB } from '../server/db/database.ts';
import { issueVisitLink } from '../server/actions/Duvrel2.ts';
import { takeSecondFactorCode } from '../server/actions/signIn.ts';
import { loadSettings, type StandInSettings } from '../server/settings.ts';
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

function openDemoDatabase(settings: StandInSettings): DB {
  return openDatabase(path.join(settings.dataDir, 'demo.sqlite'), settings);
}

/** Whether the user's second factor was checked: asks for the code when the user has one; throws when it is wrong. */
async function checkedSecondFactor(settings: StandInSettings, user: string, base: string): Promise<boolean> {
  const db = openDemoDatabase(settings);
  try {
    const row = db
      .prepare('SELECT u.id, u.has_second_factor FROM users u JOIN bases b ON b.id = u.base_id WHERE b.name = ? AND u.name = ?')
      .get(base, user) as { id: bigint; has_second_factor: bigint } | undefined;
    if (!row) throw new Error(`The database "${base}" has no user "${user}"`);
    if (row.has_second_factor === 0n) return false;
    const prompt = createInterface({ input: process.stdin, output: process.stderr });
    const code = await prompt.question(`${user} signs in with a second factor. The current code of the authenticator app: `).finally(() => prompt.close());
    if (!takeSecondFactorCode({ db, settings }, row.id, code.trim())) throw new Error('The code is wrong, used already or has expired: no link was made');
    return true;
  } finally {
    db.close();
  }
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
    const secondFactor = await checkedSecondFactor(settings, user, db);
    const jwt = await signSignInToken(settings.jwtKey, { sub: user, db, secondFactor, ...(cmd ? { Cmd: cmd } : {}), ...(mode ? { Mode: mode } : {}) });
    console.log(`${origin}?${new URLSearchParams({ db, jwt })}`);
    await checkAnswers(origin);
  } else if (kind === 'delivery') {
    const db = openDemoDatabase(settings);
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
