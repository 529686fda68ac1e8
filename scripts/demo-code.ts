// Prints the current second-factor code of the demo user Manager, made from the stand-in's own
// secret (the data folder's secrets.json, or its environment variable), and how long it stays valid:
//   npm run demo-code
import { loadSettings } from '../server/settings.ts';
import { secondFactorCode } from '../server/secondFactor.ts';

const PERIOD_S = 30;

const settings = loadSettings();
const now = Date.now();
const left = PERIOD_S - (Math.floor(now / 1000) % PERIOD_S);
console.log(`${secondFactorCode(settings.demoTotpSecret, now)} (valid for ${left} more seconds)`);
