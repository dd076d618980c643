/**
 * The failed tests of the unit and browser reports, each with the start of its error, for the
 * test runner to print after its summary.
 */
// eslint-disable-next-line no-control-regex
const plain = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

/** A failure's heading and the first lines of its message. */
export function failureLines(where: string, title: string, message: string | undefined, keep = 6): string {
  // Colour codes go first, so a line holding nothing else counts as blank. Blank lines are dropped
  // before the cut, so they don't use up the limit. Only line ends are trimmed, which keeps the
  // message's own indentation behind the four added spaces.
  const body = plain(message ?? '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .slice(0, keep)
    .map((line) => `    ${line}`);
  // With a missing or blank message the body is empty and the heading stands alone, with no
  // trailing line break.
  return [`  ${where} › ${title}`, ...body].join('\n');
}

export interface VitestReport {
  testResults?: { name?: string; assertionResults?: { fullName?: string; status?: string; failureMessages?: string[] }[] }[];
}

export function vitestFailures(report: VitestReport, root: string): string[] {
  // The root is given without a closing slash: '/repo' turns '/repo/src/a.test.ts' into
  // 'src/a.test.ts', and a path outside it stays whole. Of several failure messages the first is
  // used.
  return (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => failureLines((file.name ?? '').replace(`${root}/`, ''), test.fullName ?? '', test.failureMessages?.[0])),
  );
}

export interface PlaywrightSuite {
  suites?: PlaywrightSuite[];
  specs?: { title?: string; file?: string; line?: number; tests?: { projectName?: string; status?: string; results?: { status?: string; error?: { message?: string }; errorLocation?: { file?: string; line?: number } }[] }[] }[];
}

export function playwrightFailures(suite: PlaywrightSuite): string[] {
  // Only 'unexpected' passes, so a test that recovered on a retry is not listed.
  const here = (suite.specs ?? []).flatMap((spec) =>
    (spec.tests ?? [])
      .filter((test) => test.status === 'unexpected')
      .map((test) => {
        // With retries this picks the earliest attempt that neither passed nor was skipped.
        const result = test.results?.find((r) => r.status !== 'passed' && r.status !== 'skipped');
        // The leading line break makes the location a body line of its own, indented like the
        // message.
        const at = result?.errorLocation?.line === undefined ? '' : `\n(at line ${result.errorLocation.line})`;
        return failureLines(`[${test.projectName ?? ''}] ${spec.file ?? ''}:${spec.line ?? ''}`, spec.title ?? '', `${result?.error?.message ?? result?.status ?? ''}${at}`, 8);
      }),
  );
  // A suite's own specs come before those of its nested suites, at every depth.
  return [...here, ...(suite.suites ?? []).flatMap((inner) => playwrightFailures(inner))];
}

