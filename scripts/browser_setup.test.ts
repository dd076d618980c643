/*
 * Checks the choice of a browser set-up step and the carrying out of it, without touching the real
 * machine. The first suite feeds machine descriptions to the pure `browserSetupStep` and looks at
 * the kind and wording of its answer. The second passes `setUpBrowser` fake effects that record
 * commands and messages, so a test can compare what ran with what was said and returned.
 */
import { describe, expect, it } from 'vitest';

import { aptInstallCommands, browserSetupStep, setUpBrowser, type BrowserMachine, type Command } from './browser_setup';

/**
 * The barest machine: on its own it leads to a `tell` step. Rows and tests spread it first and
 * override just the fields that matter to them.
 */
const bare: BrowserMachine = { chromium: undefined, configured: undefined, root: false, apt: false };

describe('browserSetupStep', () => {
  it.each<[string, Partial<BrowserMachine>, 'use' | 'install' | 'tell', RegExp]>([
    ['found, as root with apt', { chromium: '/usr/bin/chromium', root: true, apt: true }, 'use', /^\/usr\/bin\/chromium$/],
    ['found, as a user without apt', { chromium: '/opt/chrome/chrome' }, 'use', /^\/opt\/chrome\/chrome$/],
    ['not found, as root with apt', { root: true, apt: true }, 'install', /Installing Debian's chromium: apt-get update && apt-get install -y chromium/],
    ['not found, as a user with apt', { apt: true }, 'tell', /sudo apt-get update && sudo apt-get install -y chromium/],
    ['not found, as root without apt', { root: true }, 'tell', /set CHROMIUM_PATH to its executable/],
    ['not found, as a user without apt', {}, 'tell', /set CHROMIUM_PATH to its executable/],
    ['CHROMIUM_PATH naming no executable, as root with apt', { configured: '/nowhere/chromium', root: true, apt: true }, 'tell', /CHROMIUM_PATH is \/nowhere\/chromium, which is not an executable/],
  ])('%s', (_, machine, kind, said) => {
    // In the last row root and apt would allow an install, yet `tell` is expected, because a
    // configured path that fails is checked before the install case.
    const step = browserSetupStep({ ...bare, ...machine });
    expect(step.kind).toBe(kind);
    const text = step.kind === 'use' ? step.path : step.kind === 'install' ? step.say : step.message;
    expect(text).toMatch(said);
    if (step.kind === 'install') expect(step.commands).toEqual(aptInstallCommands);
  });
});

/** A machine whose Chromium appears once the install command has run, if `installs`. */
function fakeMachine(start: BrowserMachine, outcome: { installs: boolean; failing?: string }) {
  // Replaced during the run, and read afresh by `effects.machine()`, since `setUpBrowser` asks
  // once to decide and again after installing.
  let machine = start;
  const ran: string[] = [];
  const said: string[] = [];
  const effects = {
    machine: () => machine,
    run: (command: Command) => {
      const line = [command.command, ...command.args].join(' ');
      ran.push(line);
      // Comes before the install takes effect, so a failing command leaves the machine as it was.
      if (line === outcome.failing) return false;
      // `apt-get update` has `update` as its first argument and changes nothing; `apt-get install
      // -y chromium` matches.
      if (outcome.installs && command.args[0] === 'install') machine = { ...machine, chromium: '/usr/bin/chromium' };
      return true;
    },
    log: (text: string) => said.push(text),
    error: (text: string) => said.push(`error: ${text}`),
  };
  return { effects, ran, said };
}

describe('setUpBrowser', () => {
  it('uses the Chromium found and runs nothing', () => {
    const { effects, ran, said } = fakeMachine({ ...bare, chromium: '/usr/bin/chromium', root: true, apt: true }, { installs: true });
    expect(setUpBrowser(effects)).toBe('/usr/bin/chromium');
    expect(ran).toEqual([]);
    expect(said).toEqual([]);
  });

  it('installs as root with apt, says so first, and hands back the Chromium it then finds', () => {
    const { effects, ran, said } = fakeMachine({ ...bare, root: true, apt: true }, { installs: true });
    expect(setUpBrowser(effects)).toBe('/usr/bin/chromium');
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/Installing Debian's chromium/);
  });

  it('stops at a failed apt-get update and says what failed', () => {
    const { effects, ran, said } = fakeMachine({ ...bare, root: true, apt: true }, { installs: true, failing: 'apt-get update' });
    expect(setUpBrowser(effects)).toBeUndefined();
    // The install command must be missing here: the loop returns at the first command that fails.
    expect(ran).toEqual(['apt-get update']);
    expect(said.at(-1)).toMatch(/^error: apt-get update failed/);
  });

  it('reports an install after which still no Chromium is found', () => {
    const { effects, said } = fakeMachine({ ...bare, root: true, apt: true }, { installs: false });
    expect(setUpBrowser(effects)).toBeUndefined();
    expect(said.at(-1)).toMatch(/^error: .*no Chromium is on PATH/);
  });

  it('only tells a user without root what to run', () => {
    const { effects, ran, said } = fakeMachine({ ...bare, apt: true }, { installs: true });
    expect(setUpBrowser(effects)).toBeUndefined();
    expect(ran).toEqual([]);
    // A dot matches no line break, so the pattern demands three lines, the command last and
    // indented by two spaces.
    expect(said).toEqual([expect.stringMatching(/^error: .*\n.*\n {2}sudo apt-get update && sudo apt-get install -y chromium$/)]);
  });
});
