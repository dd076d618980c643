/**
 * `LoanMissionPage`: what an agent still lacks before pay-later credit opens, as three
 * progress cards: the verification of the agent's data, the months of app use and the
 * transactions so far. It shows the figures the eligibility notifier holds (the entry gate
 * asked for them) and follows each of its notifications; it asks the server nothing.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import type { FirstSight } from '../../../lib/first_sight';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useNotifier } from '../../../lib/multi_provider';
import { BayarTempoStatusState } from '../../../provider/bayar_tempo_state';
import { loadinglayout } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { BACK_HOME_TEXT, LOAN_FONT, LOAN_TEXT, notEligibleLines, softCard } from './loan_parts';

const GREEN = '#43A047';
const LIGHT_GREY = '#E0E0E0';
const RED = '#E53935';
const DARK_RED = '#B71C1C';

/**
 * 'failed' comes only from a rejected verification; the two counting cards use just the other two
 * states.
 */
export type StepState = 'reached' | 'open' | 'failed';

export interface MissionStep {
  /**
   * Drawn only while the step is open, since a reached or failed marker shows a sign instead. It
   * also forms the React key and the test ids, so it must be unique within its row.
   */
  readonly number: string;
  /** The label's two lines; the verification card sets both in bold, the others only the second. */
  readonly lines: readonly [string, string];
  readonly state: StepState;
}

export interface MissionBar {
  readonly state: StepState;
}

/**
 * bars[i] lies between steps[i] and steps[i + 1], so a row holds one bar fewer than steps.
 * ProgressRow pairs them by index and relies on this.
 */
export interface MissionRow {
  readonly steps: readonly MissionStep[];
  /** The bars between neighbouring steps of the row. */
  readonly bars: readonly MissionBar[];
}

const reachedIf = (reached: boolean): StepState => (reached ? 'reached' : 'open');

/** The verification card: stage `lkd` (1 accepted, above 2 rejected) and whether the status loaded. */
export function lkdCard(isSuccess: boolean, lkd: number): { readonly row: MissionRow; readonly rejected: boolean } {
  // Stages of 2 and below other than 1 are neither accepted nor rejected and leave the third step
  // open. The test does not look at isSuccess, so a stage of 3 counts as rejected even when no
  // status has loaded.
  const rejected = lkd > 2;
  // The first two steps share the load flag and are reached together; only the third looks at the
  // stage. With a loaded status and stage 2 the row reads reached, reached, open.
  const steps: MissionStep[] = [
    { number: '1', lines: ['Kelengkapan', 'data'], state: reachedIf(isSuccess) },
    { number: '2', lines: ['Proses ', ''], state: reachedIf(isSuccess) },
    rejected ? { number: '3', lines: ['Verifikasi', 'Ditolak'], state: 'failed' } : { number: '3', lines: ['Verifikasi', 'diterima'], state: reachedIf(lkd === 1) },
  ];
  // The second bar repeats the state of the third step, so a red marker has a red bar leading to
  // it. Change the two conditions together.
  const bars: MissionBar[] = [{ state: reachedIf(isSuccess) }, rejected ? { state: 'failed' } : { state: reachedIf(lkd === 1) }];
  return { row: { steps, bars }, rejected };
}

/**
 * Steps 1..`total` in rows of `perRow`: step k is reached at a count of k, the bar after it
 * at k + 1; no bar links one row to the next.
 */
export function countRows(count: number, total: number, perRow: number, first: string): readonly MissionRow[] {
  const rows: MissionRow[] = [];
  // perRow must be at least 1, or start would not advance and the loop would not end. For 12 steps
  // in rows of 4, start takes the values 1, 5 and 9; a total of 0 gives no rows.
  for (let start = 1; start <= total; start += perRow) {
    const steps: MissionStep[] = [];
    const bars: MissionBar[] = [];
    // The second condition cuts the last row short when total is not a multiple of perRow: 10
    // steps in rows of 4 end with a row holding just 9 and 10.
    for (let k = start; k < start + perRow && k <= total; k++) {
      // The count needs no clamping: one above the total reaches every step, and zero or less
      // reaches none.
      steps.push({ number: String(k), lines: [first, `Ke-${String(k)}`], state: reachedIf(count >= k) });
      // The first condition drops the bar after the last step of a full row, the second the bar
      // after the final step of a short one. At a count of 5, the bar after step 5 waits for 6 and
      // stays open.
      if (k < start + perRow - 1 && k < total) bars.push({ state: reachedIf(count >= k + 1) });
    }
    rows.push({ steps, bars });
  }
  return rows;
}

/**
 * The Record type demands a colour for each state, so a state added to StepState does not compile
 * until it has one here.
 */
const barColour: Record<StepState, string> = { reached: GREEN, open: LIGHT_GREY, failed: RED };

function Marker({ step, testId }: { readonly step: MissionStep; readonly testId: string }) {
  // border-box counts the open marker's 2px border inside the 30px, so all three looks have the
  // same size and the row does not shift when a step is reached.
  const disc: CSSProperties = { width: 30, height: 30, borderRadius: 15, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700 };
  if (step.state === 'failed') return <span data-testid={testId} data-state="failed" style={{ ...disc, background: RED, color: '#ffffff' }}>✕</span>;
  if (step.state === 'reached') return <span data-testid={testId} data-state="reached" style={{ ...disc, background: GREEN, color: '#ffffff' }}>✓</span>;
  return (
    <span data-testid={testId} data-state="open" style={{ ...disc, background: '#ffffff', border: `2px solid ${LIGHT_GREY}`, color: '#BDBDBD' }}>
      {step.number}
    </span>
  );
}

/** A row of step markers linked by bars, each step's label under its marker. */
function ProgressRow({ row, prefix, boldBoth }: { readonly row: MissionRow; readonly prefix: string; readonly boldBoth: boolean }) {
  // Steps and bars go into one flat list, in the order step, bar, step, so that they become
  // siblings in a single flex row.
  const cells: ReactNode[] = [];
  row.steps.forEach((step, i) => {
    // The fixed 64px keeps label length from moving the markers; the bars take up whatever width
    // is left.
    cells.push(
      <div key={`s${step.number}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 64, flex: '0 0 64px' }}>
        <Marker step={step} testId={`${prefix}-step-${step.number}`} />
        <div style={{ marginTop: 6, fontSize: 11, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.3 }} data-testid={`${prefix}-label-${step.number}`}>
          <span style={{ fontWeight: boldBoth ? 700 : 400 }}>{`${step.lines[0]}\n`}</span>
          <b>{step.lines[1]}</b>
        </div>
      </div>,
    );
    // After the last step there is no bar at this index, and the undefined check ends the row
    // there.
    const bar = row.bars[i];
    if (bar !== undefined) {
      // The numbers follow from the marker. A top padding of 13 centres a 4px bar on a 30px disc,
      // (30 - 4) / 2. A 30px disc in a 64px cell leaves 17px on each side, so a margin of -18px
      // carries the bar to the disc with 1px of overlap. Resize the disc or the cell and these
      // must change too.
      cells.push(
        <div key={`b${step.number}`} style={{ flex: '1 1 0', paddingTop: 13, margin: '0 -18px' }}>
          <div data-testid={`${prefix}-bar-${step.number}`} data-state={bar.state} style={{ height: 4, borderRadius: 2, background: barColour[bar.state] }} />
        </div>,
      );
    }
  });
  // Cells align at the top because the bars' padding is measured from there; centring them would
  // let the height of the labels move the bars off the markers.
  return <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>{cells}</div>;
}

function MissionCard({ title, height, testId, children }: { readonly title: string; readonly height: number; readonly testId: string; readonly children: ReactNode }) {
  // The height is a minimum, so longer content can still stretch the card. data-height repeats the
  // height asked for, not the one drawn, which lets a test read it without layout.
  return (
    <div data-testid={testId} data-height={String(height)} style={{ ...softCard(12), minHeight: height, boxSizing: 'border-box', padding: 15, margin: '0 15px 15px', fontFamily: LOAN_FONT, color: LOAN_TEXT }}>
      <div style={{ fontWeight: 700, fontSize: 14, marginBottom: 12 }}>{title}</div>
      {children}
    </div>
  );
}

export const LKD_CARD_HEIGHT = 121;
/**
 * Used when the verification is rejected, to make room for the box with the reason under the
 * steps.
 */
export const LKD_CARD_TALL_HEIGHT = 260;

export function LoanMissionPage() {
  const status = useNotifier(BayarTempoStatusState);
  const close = useCloseScreen();

  // The hooks stand above this early return so that they run in the same order on each render,
  // loading or not. The cards are then built from the notifier's figures anew each time, with no
  // copy kept in the page.
  if (status.isloading) {
    return (
      <IonPage data-testid="loan-mission-page">
        <IonContent>{loadinglayout()}</IonContent>
      </IonPage>
    );
  }
  const lkd = lkdCard(status.isSuccess, status.lkd);
  // An absent figure counts as 0, which leaves all steps open. Three steps at three to a row make
  // a single row.
  const age = countRows(status.age ?? 0, 3, 3, 'Bulan');
  // Twelve steps at four to a row make three rows; a figure of 2 reaches the first two steps and
  // the bar between them.
  const transactions = countRows(status.transaction ?? 0, 12, 4, 'Transaksi');

  return (
    <IonPage data-testid="loan-mission-page">
      <IonContent>
        <div style={{ background: '#ffffff', minHeight: '100%', paddingBottom: 20 }}>
          <div style={{ position: 'relative', paddingBottom: 1 }}>
            <AssetPicture path="images/bayartempo/headerbackground.svg" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <div style={{ position: 'relative', textAlign: 'center', color: '#ffffff', fontFamily: LOAN_FONT, padding: '30px 10px 20px' }}>
              <AssetPicture path="images/bayartempo/performance.svg" alt="" style={{ width: 180 }} />
              <div style={{ fontSize: 28, fontWeight: 700 }}>Ups..</div>
              {notEligibleLines.map((line) => (
                <div key={line} style={{ fontSize: 13, whiteSpace: 'pre' }}>
                  {line}
                </div>
              ))}
            </div>
            <div style={{ position: 'relative' }}>
              <MissionCard title="Verifikasi Data Pengguna" height={lkd.rejected ? LKD_CARD_TALL_HEIGHT : LKD_CARD_HEIGHT} testId="mission-lkd-card">
                <ProgressRow row={lkd.row} prefix="mission-lkd" boldBoth />
                {lkd.rejected ? (
                  <div style={{ marginTop: 15, padding: 12, borderRadius: 8, background: '#F5F5F5', whiteSpace: 'pre-line' }} data-testid="mission-lkd-rejected">
                    <b style={{ color: RED }}>{'Verifikasi data ditolak / gagal\n'}</b>
                    <span style={{ fontSize: 12 }}>
                      Klik tombol dibawah untuk verifikasi ulang. Pastikan pada saat pengambilan foto toko dan isi data pendukung dilakukan secara benar sesuai dengan panduan yang telah diberikan!
                    </span>
                  </div>
                ) : null}
              </MissionCard>
            </div>
          </div>
          <div style={{ height: 15 }} />
          <MissionCard title="Waktu penggunaan aplikasi" height={121} testId="mission-age-card">
            {age.map((row, i) => (
              <ProgressRow key={i} row={row} prefix="mission-age" boldBoth={false} />
            ))}
          </MissionCard>
          <MissionCard title="Jumlah transaksi" height={310} testId="mission-trx-card">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
              {transactions.map((row, i) => (
                <ProgressRow key={i} row={row} prefix="mission-trx" boldBoth={false} />
              ))}
            </div>
            <div style={{ marginTop: 15, fontSize: 11 }}>*Transaksi akan terupdate H+1</div>
          </MissionCard>
          <div style={{ padding: '0 15px' }}>
            <button
              type="button"
              data-testid="loan-mission-home"
              onClick={() => {
                close();
              }}
              style={{ width: '100%', height: 48, border: 0, borderRadius: 8, background: DARK_RED, color: '#ffffff', fontFamily: LOAN_FONT, fontWeight: 700, fontSize: 15, cursor: 'pointer' }}
            >
              {BACK_HOME_TEXT}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// These are the two picture paths the page draws and the two weights its labels use. The paths are
// written out again here, so a picture changed above must be changed in this list as well.
LoanMissionPage.firstSight = {
  pictures: ['images/bayartempo/headerbackground.svg', 'images/bayartempo/performance.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;
