/**
 * The bill panel shown after a bill inquiry: "Informasi Tagihan", the distributor's answer
 * broken into readable lines, and the buttons "KEMBALI" (red) and "BAYAR" (green).
 *
 * The answer of a bill comes as one line in which "@" and commas separate its parts; the
 * panel puts a line break before each key it knows (`inquiryPanelText`). The builders keep
 * no state and call nothing but the actions given to them.
 *
 * A bill that may not be paid (already paid, in process, or not found) is shown without
 * "BAYAR": the caller passes no pay action, and the button's place stays empty.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonButton, IonIcon } from '../lib/ionic';

/** A replacement of every occurrence of `key` by `by`. */
type Step = readonly [key: string, by: string];

/** Splits the text at every "@". */
const atSign: Step = ['@', '\n'];

/** Line breaks before the keys of a bill's head; whatever stood before the key stays. */
const headKeys: readonly Step[] = [
  ['NAMA:', '\nNAMA:'],
  ['KET:', '\nKET:'],
  ['BIAYA ADMIN', '\nBIAYA ADMIN'],
  ['TOT TAGIHAN', '\nTOT TAGIHAN'],
];

/** Line breaks before the keys of a bill's details; the comma in front of the key goes. */
const detailKeys: readonly Step[] = [
  ['DATA:NAMA', '\nNAMA'],
  [',PEMAKAIAN', '\nPEMAKAIAN'],
  [',STANDAWAL', '\nSTANDAWAL'],
  [',PERIODE', '\nPERIODE'],
  [',REF', '\nREF'],
  [',ADMIN', '\nADMIN'],
  [',TAGIHAN', '\nTAGIHAN'],
  [',TOTALTAGIHAN', '\nTOTALTAGIHAN'],
  [',STANDAKHIR', '\nSTANDAKHIR'],
];

/** Applies the steps in order, each to the result of the one before; matching is exact. */
export function applySteps(text: string, steps: readonly Step[]): string {
  return steps.reduce((result, [key, by]) => result.replaceAll(key, by), text);
}

/** The inquiry answer as the bill panel shows it. */
export function inquiryPanelText(text: string): string {
  return applySteps(text, [atSign, ...headKeys, ...detailKeys]);
}

/** The payment answer as the payment panel shows it: the head keys are left as they are. */
export function paymentPanelText(text: string): string {
  return applySteps(text, [atSign, ...detailKeys]);
}

// ---- the panel's look, shared with the payment panel -----------------------------------

export const panelColors = { red: '#F44336', green: '#4CAF50', border: '#e0e0e0', card: '#eeeeee' } as const;

const outer: CSSProperties = { margin: 16 };
const card: CSSProperties = { background: panelColors.card, borderRadius: 4, padding: 8, boxSizing: 'border-box' };
const title: CSSProperties = { fontSize: 18, textAlign: 'left', margin: '4px 0 8px', fontFamily: 'varela, sans-serif', fontWeight: 'normal' };
const textBox: CSSProperties = {
  background: '#ffffff',
  border: `1px solid ${panelColors.border}`,
  borderRadius: 4,
  padding: 16,
  boxSizing: 'border-box',
  width: '100%',
  overflow: 'hidden',
  // The line breaks of the text are kept; a long part wraps instead of running out of the box.
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontFamily: 'varela, sans-serif',
  minHeight: '1em',
};
const row: CSSProperties = { display: 'flex', gap: 8, marginTop: 8 };
const half: CSSProperties = { flex: '1 1 0', minWidth: 0 };

export interface PanelButton {
  readonly text: string;
  readonly color: string;
  readonly icon?: string;
  readonly testId: string;
  readonly onTap: () => void;
}

/** One of the panel's two buttons of equal width; an absent button leaves its place empty. */
function HalfButton({ button }: { button: PanelButton | undefined }) {
  if (button === undefined) return <div style={half} aria-hidden="true" />;
  return (
    <IonButton
      expand="block"
      style={{ ...half, '--background': button.color, '--color': '#ffffff' }}
      data-testid={button.testId}
      onClick={() => {
        button.onTap();
      }}
    >
      {button.icon !== undefined ? <IonIcon slot="start" icon={button.icon} aria-hidden="true" /> : null}
      {button.text}
    </IonButton>
  );
}

export interface AnswerPanelProps {
  readonly heading: string;
  readonly text: string;
  readonly left: PanelButton;
  readonly right: PanelButton | undefined;
  readonly testId: string;
}

/** The grey card with the heading, the white text box and the row of two buttons. */
export function AnswerPanel({ heading, text, left, right, testId }: AnswerPanelProps) {
  return (
    <div style={outer} data-testid={testId}>
      <div style={card}>
        <h2 style={title}>{heading}</h2>
        <div style={textBox} data-testid={`${testId}-text`}>
          {text}
        </div>
        <div style={row}>
          <HalfButton button={left} />
          <HalfButton button={right} />
        </div>
      </div>
    </div>
  );
}

/** The heading of the bill panel. */
export const inquiryHeading = 'Informasi Tagihan';

/**
 * The bill panel for the inquiry answer `text`: "KEMBALI" runs `callbackKembali`, "BAYAR"
 * runs `callBackBayar`; without `callBackBayar` the bill is shown without "BAYAR".
 */
export function hasilInquiry(callBackBayar: (() => void) | undefined, callbackKembali: () => void, text: string): ReactElement {
  return (
    <AnswerPanel
      heading={inquiryHeading}
      text={inquiryPanelText(text)}
      testId="bill-inquiry"
      left={{ text: 'KEMBALI', color: panelColors.red, testId: 'bill-inquiry-kembali', onTap: callbackKembali }}
      right={
        callBackBayar === undefined
          ? undefined
          : { text: 'BAYAR', color: panelColors.green, testId: 'bill-inquiry-bayar', onTap: callBackBayar }
      }
    />
  );
}
