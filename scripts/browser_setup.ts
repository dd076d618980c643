/**
 * The Chromium of the browser tests, set up by `npm test` itself: the one found is used;
 * when none is found, Debian's `chromium` is installed where the tests run as root with
 * apt, and otherwise the message says exactly what to run. `browserSetupStep` decides,
 * `setUpBrowser` carries the step out.
 */
import { spawnSync } from 'node:child_process';

import { executable, findChromium, onPath } from './chromium';

/** What decides the set-up. */
export interface BrowserMachine {
  /** The Chromium found (CHROMIUM_PATH, else PATH). */
  readonly chromium: string | undefined;
  /** CHROMIUM_PATH as set, if it is. */
  readonly configured: string | undefined;
  readonly root: boolean;
  /** apt-get is on PATH. */
  readonly apt: boolean;
}

export interface Command {
  readonly command: string;
  readonly args: readonly string[];
}

export type BrowserSetupStep =
  | { readonly kind: 'use'; readonly path: string }
  | { readonly kind: 'install'; readonly say: string; readonly commands: readonly Command[] }
  | { readonly kind: 'tell'; readonly message: string };

export const aptInstallCommands: readonly Command[] = [
  { command: 'apt-get', args: ['update'] },
  { command: 'apt-get', args: ['install', '-y', 'chromium'] },
];

const missing = 'Chromium for the browser tests was not found on PATH or in CHROMIUM_PATH.';

export function browserSetupStep(machine: BrowserMachine): BrowserSetupStep {
  if (machine.chromium !== undefined) return { kind: 'use', path: machine.chromium };
  if (machine.configured) {
    // Installing one would not help: CHROMIUM_PATH is the only place looked at then.
    return {
      kind: 'tell',
      message: `CHROMIUM_PATH is ${machine.configured}, which is not an executable file. Point it at Chromium's executable, or unset it to use the Chromium on PATH.`,
    };
  }
  if (machine.root && machine.apt) {
    return {
      kind: 'install',
      say: `${missing}\nInstalling Debian's chromium: apt-get update && apt-get install -y chromium`,
      commands: aptInstallCommands,
    };
  }
  if (machine.apt) {
    return {
      kind: 'tell',
      message: `${missing}\nInstall Debian's chromium, then run npm test again:\n  sudo apt-get update && sudo apt-get install -y chromium`,
    };
  }
  return {
    kind: 'tell',
    message: `${missing}\nInstall Chromium or Chrome and set CHROMIUM_PATH to its executable, then run npm test again.`,
  };
}

/** The machine as it is now. */
export function currentMachine(): BrowserMachine {
  const configured = process.env.CHROMIUM_PATH;
  return {
    chromium: findChromium(),
    configured: configured && !executable(configured) ? configured : undefined,
    root: process.getuid?.() === 0,
    apt: onPath('apt-get') !== undefined,
  };
}

export interface BrowserSetupEffects {
  readonly machine: () => BrowserMachine;
  /** Runs a command with its output shown; true when it exited 0. */
  readonly run: (command: Command) => boolean;
  readonly log: (text: string) => void;
  readonly error: (text: string) => void;
}

const systemEffects: BrowserSetupEffects = {
  machine: currentMachine,
  run: ({ command, args }) =>
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
  log: (text) => {
    console.log(text);
  },
  error: (text) => {
    console.error(text);
  },
};

/** The Chromium to drive, after installing it where the machine allows; undefined (said why) when there is none. */
export function setUpBrowser(effects: BrowserSetupEffects = systemEffects): string | undefined {
  const step = browserSetupStep(effects.machine());
  if (step.kind === 'use') return step.path;
  if (step.kind === 'tell') {
    effects.error(step.message);
    return undefined;
  }
  effects.log(step.say);
  for (const command of step.commands) {
    if (!effects.run(command)) {
      effects.error(`${[command.command, ...command.args].join(' ')} failed; install Chromium by hand, then run npm test again.`);
      return undefined;
    }
  }
  const installed = effects.machine().chromium;
  if (installed === undefined) effects.error("Debian's chromium was installed, yet no Chromium is on PATH.");
  return installed;
}
