// Settings of the stand-in: server/settings.json, each overridable by an environment variable, and
// the secrets of the data folder (server/secrets.ts).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { newSecrets, storedSecrets, type Secrets } from './secrets.ts';

/** The settings of server/settings.json. */
interface SettingsFile {
  port: number;
  host: string;
  dataDir: string;
  demoDatabase: string;
  demoUser: string;
  demoPassword: string;
  /** Port and address of the fiscal device stand-in. */
  fiscalPort: number;
  fiscalHost: string;
  /** The operator password of the fiscal device stand-in's printer. */
  fiscalOperatorPassword: string;
  /** Page origins that may use the fiscal device stand-in besides the business stand-in's own. */
  fiscalOrigins: string[];
  /** Port and address of the bank terminal stand-in (loopback unless set). */
  terminalPort: number;
  terminalHost: string;
}

export interface StandInSettings extends SettingsFile, Secrets {}

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the secrets come from: the data folder (the default), or a fresh set kept nowhere (tests). */
export type SecretsSource = (dataDir: string, env: NodeJS.ProcessEnv) => Secrets;

export function loadSettings(env: NodeJS.ProcessEnv = process.env, secrets: SecretsSource = storedSecrets): StandInSettings {
  const file = JSON.parse(readFileSync(path.join(ROOT, 'server', 'settings.json'), 'utf8')) as SettingsFile;
  const dataDir = path.resolve(ROOT, env.NUVARO_DATA_DIR || file.dataDir);
  return {
    port: env.PORT ? Number(env.PORT) : file.port,
    host: env.HOST || file.host,
    dataDir,
    demoDatabase: env.NUVARO_DEMO_DATABASE || file.demoDatabase,
    demoUser: env.NUVARO_DEMO_USER || file.demoUser,
    demoPassword: env.NUVARO_DEMO_PASSWORD || file.demoPassword,
    fiscalPort: env.NUVARO_FISCAL_PORT ? Number(env.NUVARO_FISCAL_PORT) : file.fiscalPort,
    fiscalHost: env.NUVARO_FISCAL_HOST || file.fiscalHost,
    fiscalOperatorPassword: env.NUVARO_FISCAL_OPERATOR_PASSWORD ?? file.fiscalOperatorPassword,
    fiscalOrigins: env.NUVARO_FISCAL_ORIGINS !== undefined ? env.NUVARO_FISCAL_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : file.fiscalOrigins,
    terminalPort: env.NUVARO_TERMINAL_PORT ? Number(env.NUVARO_TERMINAL_PORT) : file.terminalPort,
    terminalHost: env.NUVARO_TERMINAL_HOST || file.terminalHost,
    ...secrets(dataDir, env),
  };
}

/** The default settings with a fresh set of secrets that touches no disk: for tests and benchmarks. */
export function testSettings(): StandInSettings {
  return loadSettings({}, () => newSecrets());
}
