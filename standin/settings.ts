/**
 * The stand-in's signing values. They are the development build settings of the app
 * (.env.development), read the way Vite reads them: a variable already set in the
 * environment wins over the file, so the stand-in and a build always agree.
 * None of these values is ever printed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export interface StandinSettings {
  /** Salt of the "authorization" digest of the app's platform requests. */
  appSalt: string;
  /** Salt of the loan service's digest. */
  loanSalt: string;
  /** Salt of the pay-later service's digest. */
  payLaterSalt: string;
  /** Salt of the older pay-later generation's request hash. */
  loanRequestSalt: string;
  /** Key of the transaction-PIN cipher. */
  pinKey: string;
}

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const variables = {
  appSalt: 'VITE_APP_SALT',
  loanSalt: 'VITE_LOAN_SALT',
  payLaterSalt: 'VITE_PAYLATER_SALT',
  loanRequestSalt: 'VITE_LOAN_REQUEST_SALT',
  pinKey: 'VITE_PIN_KEY',
} as const satisfies Record<keyof StandinSettings, string>;

/** Reads the settings from `envFile` (default: the repository's .env.development). */
export function loadStandinSettings(
  envFile = join(repoRoot, '.env.development'),
  environment: NodeJS.ProcessEnv = process.env,
): StandinSettings {
  const file = parseEnv(readFileSync(envFile, 'utf8'));
  const value = (name: string): string => {
    const found = environment[name] ?? file[name];
    if (!found) throw new Error(`${name} is not set in ${envFile} or the environment`);
    return found;
  };
  return {
    appSalt: value(variables.appSalt),
    loanSalt: value(variables.loanSalt),
    payLaterSalt: value(variables.payLaterSalt),
    loanRequestSalt: value(variables.loanRequestSalt),
    pinKey: value(variables.pinKey),
  };
}
