// Settings of the stand-in: server/settings.json, each overridable by an environment variable.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export interface StandInSettings {
  port: number;
  host: string;
  dataDir: string;
  demoDatabase: string;
  demoUser: string;
  demoPassword: string;
  /** Base32 secret of the second factor of the demo user "Manager" (an authenticator app's code). */
  demoTotpSecret: string;
  /** The HMAC key that signs and checks the sign-in tokens ("Login/LoginJWT"). */
  jwtKey: string;
  /** The password that switches on the about box's administration mode ("Admin/IsAdminPass"). */
  adminPassword: string;
  /** Port and address of the fiscal device stand-in. */
  fiscalPort: number;
  fiscalHost: string;
  /** The operator password of the fiscal device stand-in's printer. */
  fiscalOperatorPassword: string;
  /** Page origins that may use the fiscal device stand-in besides the business stand-in's own. */
  fiscalOrigins: string[];
}

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function loadSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const file = JSON.parse(readFileSync(path.join(ROOT, 'server', 'settings.json'), 'utf8')) as StandInSettings;
  return {
    port: env.PORT ? Number(env.PORT) : file.port,
    host: env.HOST || file.host,
    dataDir: path.resolve(ROOT, env.NUVARO_DATA_DIR || file.dataDir),
    demoDatabase: env.NUVARO_DEMO_DATABASE || file.demoDatabase,
    demoUser: env.NUVARO_DEMO_USER || file.demoUser,
    demoPassword: env.NUVARO_DEMO_PASSWORD || file.demoPassword,
    demoTotpSecret: env.NUVARO_DEMO_TOTP_SECRET || file.demoTotpSecret,
    jwtKey: env.NUVARO_JWT_KEY || file.jwtKey,
    adminPassword: env.NUVARO_ADMIN_PASSWORD || file.adminPassword,
    fiscalPort: env.NUVARO_FISCAL_PORT ? Number(env.NUVARO_FISCAL_PORT) : file.fiscalPort,
    fiscalHost: env.NUVARO_FISCAL_HOST || file.fiscalHost,
    fiscalOperatorPassword: env.NUVARO_FISCAL_OPERATOR_PASSWORD ?? file.fiscalOperatorPassword,
    fiscalOrigins: env.NUVARO_FISCAL_ORIGINS !== undefined ? env.NUVARO_FISCAL_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : file.fiscalOrigins,
  };
}
