/*
 * Runs the two report readers on small hand-made reports and checks the exact text they return.
 * The unit case feeds one file with a pass and a failure; the browser case feeds a suite nested
 * inside another. Both go through the shared formatting of heading and indented message, so a
 * change to the indent, the separator or the line limits shows up here.
 */
import { describe, expect, it } from 'vitest';

import { playwrightFailures, vitestFailures } from './test_reports';

describe('the failures printed after the summary', () => {
  it('name each failed unit test with its file and the start of its message, and skip the passed ones', () => {
    const lines = vitestFailures(
      {
        testResults: [
          {
            name: '/repo/src/a.test.ts',
            assertionResults: [
              { fullName: 'a passes', status: 'passed' },
              { fullName: 'a fails', status: 'failed', failureMessages: ['\u001b[31mAssertionError: expected 1 to be 2\u001b[39m\n\n    at a.test.ts:3\n' + 'x\n'.repeat(20)] },
            ],
          },
        ],
      },
      '/repo',
    );
    // One entry per failed test, not per line: the whole failure is a single string with line
    // breaks inside, hence the split below.
    expect(lines).toHaveLength(1);
    const [first, ...rest] = (lines[0] ?? '').split('\n');
    expect(first).toBe('  src/a.test.ts › a fails');
    expect(rest[0]).toBe('    AssertionError: expected 1 to be 2');
    // Without its blank line the message has 22 lines (the error, the stack line and twenty x),
    // and the default limit keeps the first 6.
    expect(rest).toHaveLength(6);
  });

  it('walk nested browser suites and give the failed attempt, its line and a timed-out test', () => {
    const lines = playwrightFailures({
      suites: [
        {
          specs: [{ title: 'ok', file: 'e2e/a.spec.ts', line: 3, tests: [{ projectName: 'phone', status: 'expected', results: [{ status: 'passed' }] }] }],
          suites: [
            {
              specs: [
                {
                  title: 'links the account',
                  file: 'e2e/kaspro.spec.ts',
                  line: 50,
                  tests: [{ projectName: 'phone', status: 'unexpected', results: [{ status: 'failed', error: { message: 'Error: expect(locator).toBeVisible()\nLocator: getByTestId(\'x\')' }, errorLocation: { line: 61 } }] }],
                },
                { title: 'slow', file: 'e2e/b.spec.ts', line: 9, tests: [{ projectName: 'phone', status: 'unexpected', results: [{ status: 'timedOut' }] }] },
                { title: 'flaky', file: 'e2e/c.spec.ts', line: 1, tests: [{ projectName: 'phone', status: 'flaky', results: [{ status: 'failed' }, { status: 'passed' }] }] },
              ],
            },
          ],
        },
      ],
    });
    // The expected test and the flaky one, which failed and then passed, are both left out. The
    // slow test carries no error, so its result status stands in for the message, and without an
    // error location no line note follows.
    expect(lines).toEqual([
      "  [phone] e2e/kaspro.spec.ts:50 › links the account\n    Error: expect(locator).toBeVisible()\n    Locator: getByTestId('x')\n    (at line 61)",
      '  [phone] e2e/b.spec.ts:9 › slow\n    timedOut',
    ]);
  });
});
