/**
 * Short texts with bold words: "<b>" and "</b>" set the words between them in bold, and
 * everything else is shown as plain text, other marks included, never read as HTML.
 */
import type { CSSProperties } from 'react';

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The runs of a marked text, in order; an opening mark without its closing one makes the
 * rest bold, a closing mark without an opening one is dropped, and empty runs are left out.
 */
export function boldRuns(marked: string): TextRun[] {
  const runs: TextRun[] = [];
  let bold = false;
  for (const part of marked.split(/(<b>|<\/b>)/)) {
    if (part === '<b>') bold = true;
    else if (part === '</b>') bold = false;
    else if (part !== '') runs.push({ text: part, bold });
  }
  return runs;
}

export interface BoldTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function BoldText({ text, style, testId }: BoldTextProps) {
  return (
    <span style={style} data-testid={testId}>
      {boldRuns(text).map((run, i) => (run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>))}
    </span>
  );
}
