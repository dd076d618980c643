/**
 * `DagoruLevelPage`: the agent's level as a merchant of the customer app, with the figures
 * the platform reports, and what the five levels mean. The page asks the customer list's
 * `KasirBloc` for the level each time it opens and draws whatever the level stream holds; a
 * failure is told once in a red bar and leaves the card empty. The explanations below the
 * card never depend on the platform.
 */
import type { ReactNode } from 'react';
import { star } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { BoldText } from '../../../components/bold_text';
import { IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { useScreenWidth } from '../../../lib/screen_width';
import { useStream } from '../../../lib/use_stream';
import { showSnackBar } from '../../../utils/dialogs';
import type { KasirBloc } from '../bloc/kasir_bloc';
import type { LevelDagoruState } from '../bloc/kasir_state';
import { LevelData } from '../models/kasir_model';
import { listLevel } from './lists';
import { Texts } from './strings';
import { ColorApps } from './styles';

/**
 * `notAvailable` is used whatever the platform answers: two card rows show it as fixed text, and
 * so do two cells of the first table row. `noCustomers` and `noPlaces` appear just when their
 * figure is undefined.
 */
export const levelTexts = {
  failed: 'Terjadi Kesalahan. Silahkan coba beberapa saat lagi.',
  notAvailable: 'n/a',
  noCustomers: 'Belum Ada Pelanggan',
  noPlaces: 'Belum ada',
} as const;

/** The rule's dashes across a width: one for every 20 points. */
export function dashCount(width: number): number {
  // Each dash is 10 wide, so one per 20 points, rounded down, covers at most half of that width. A
  // width of 375 gives 18 dashes, and a width below 20 gives none.
  return Math.max(0, Math.floor(width / 20));
}

/** The record the card shows for the latest state: the reply's figures on a success, else an empty record. */
export function shownLevel(state: LevelDagoruState | undefined): LevelData {
  // The state is undefined until the stream delivers one. Loading and error are tested ahead of
  // success, so a state that carries either flag shows no figures, even if it also holds data from
  // a reply.
  if (state === undefined || state.isLoading || state.isError || !state.isSuccess) return new LevelData();
  // A success can still come without a body or without its inner `data`; both cases end in the
  // same empty record, so the caller never has to handle a missing one.
  return state.data?.data ?? new LevelData();
}

/**
 * Five stars are drawn for any count, and the count only decides how many are lit: 3 lights the
 * first three, 0 lights none, and anything above 5 looks like 5. `data-lit` follows the same test
 * as the colour.
 */
function Stars({ count, size, testId }: { readonly count: number; readonly size: number; readonly testId?: string }) {
  return (
    <span style={{ display: 'inline-flex', gap: 1 }} data-testid={testId}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IonIcon key={k} icon={star} aria-hidden="true" data-lit={k <= count ? 'yes' : 'no'} style={{ fontSize: size, color: k <= count ? ColorApps.yellow : ColorApps.grey979797 }} />
      ))}
    </span>
  );
}

/** The dashed rule: the first dash at the left edge, the last at the right. */
function DashedRule() {
  // The screen's width sets how many dashes there are, while `space-between` spreads them over the
  // row's real width. The gaps therefore absorb whatever the rounding leaves over.
  const count = dashCount(useScreenWidth());
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 20 }} data-testid="level-rule">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 10, height: 1, background: '#A5A5A5' }} />
      ))}
    </div>
  );
}

/**
 * `testId` sits on the value and not on the whole row, so looking it up yields the figure without
 * its label. The value is passed as children, which lets the stars and plain text share one
 * layout.
 */
function CardRow({ label, children, testId }: { readonly label: string; readonly children: ReactNode; readonly testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 12 }}>
      <span>{label}</span>
      <span style={{ fontWeight: 700 }} data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

/**
 * The heading and each table row are separate flex boxes. Their columns line up because every cell
 * starts from a zero basis and grows equally, whatever its text. `as const` keeps values such as
 * 'center' literal, as the style type requires.
 */
const cell = { flex: '1 1 0', fontSize: 10, textAlign: 'center', whiteSpace: 'pre-line' } as const;

export interface DagoruLevelPageProps {
  /** The customer list's view-model; this page never closes it. */
  readonly kasirBloc: KasirBloc;
}

export function DagoruLevelPage({ kasirBloc }: DagoruLevelPageProps) {
  // The request belongs in this callback and not in the render body: each new level state redraws
  // the page, so asking while rendering would send another request for every answer.
  useAfterFirstFrame(() => {
    kasirBloc.requestGetLevel();
  });
  const state = useStream<LevelDagoruState | undefined>(kasirBloc.getLevel, undefined);
  // The stream is used twice: `useStream` supplies the state to draw, and this callback handles
  // the one-off effects of a failure, which must not run again on a mere redraw.
  useRecordReactions(kasirBloc.getLevel, (latest) => {
    // A failure without `showMessage` stays silent here, yet the card still goes empty, because
    // `shownLevel` looks at `isError` alone.
    if (!latest.isError || !latest.showMessage) return;
    showSnackBar(levelTexts.failed, false);
    // This acts on the borrowed bloc, with the same call the invite page makes when it is
    // disposed.
    void kasirBloc.unStandBy();
  });
  const level = shownLevel(state);
  // The table depends on the order of `listLevel`: position 0 shows "n/a" for membership time and
  // bad debt, and position 4 shows the unlimited text in place of `max_member`. Sorting the list
  // or inserting a row would move these special cases to the wrong level. In the card, figures are
  // compared with undefined, so a reported 0 is shown as "0" and not as the fallback text.
  return (
    <IonPage data-testid="dagoru-level-page">
      <AppBarKelan title={Texts.level} />
      <IonContent>
        <div style={{ background: ColorApps.greyE5E5E5, padding: 20, display: 'flex', flexDirection: 'column', gap: 15 }} data-testid="level-card">
          <CardRow label={Texts.yourLevel} testId="level-stars">
            <Stars count={level.level ?? 0} size={16} />
          </CardRow>
          <CardRow label={Texts.membershipTime} testId="level-membership">
            {levelTexts.notAvailable}
          </CardRow>
          <CardRow label={Texts.totalMember} testId="level-customers">
            {level.jumlahCustomers === undefined ? levelTexts.noCustomers : String(level.jumlahCustomers)}
          </CardRow>
          <CardRow label={Texts.limitMaxMember} testId="level-places">
            {level.sisaMaxDagoru === undefined ? levelTexts.noPlaces : String(level.sisaMaxDagoru)}
          </CardRow>
          <CardRow label={Texts.percentageNegative} testId="level-bad-debt">
            {levelTexts.notAvailable}
          </CardRow>
        </div>
        <DashedRule />
        <div style={{ textAlign: 'center', color: '#000000' }} data-testid="level-heading">
          <BoldText text={`${Texts.whatMean}<b>${Texts.level.toLowerCase()} </b>${Texts.you}`} />
        </div>
        <div style={{ background: ColorApps.yellowLight, padding: 10, margin: '15px 0' }} data-testid="level-table">
          <div style={{ display: 'flex' }}>
            <span style={{ ...cell, textAlign: 'left' }}>{Texts.level}</span>
            <span style={cell}>{Texts.maxMember}</span>
            <span style={cell}>{Texts.minMembershipTime}</span>
            <span style={cell}>{Texts.thresholdBadDebt}</span>
          </div>
          <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, background: '#bdbdbd', width: '100%' }} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {listLevel.map((row, index) => (
              <div key={row.id} style={{ display: 'flex', alignItems: 'center' }} data-testid="level-row">
                <span style={{ ...cell, textAlign: 'left' }}>
                  {Array.from({ length: row.level_id }, (_, i) => (
                    <IonIcon key={i} icon={star} aria-hidden="true" style={{ fontSize: 12, color: ColorApps.yellow }} />
                  ))}
                </span>
                <span style={cell}>{index === 4 ? Texts.unlimited : String(row.max_member)}</span>
                <span style={cell}>{index === 0 ? levelTexts.notAvailable : `${String(row.min_membership)} ${Texts.month}`}</span>
                <span style={cell}>{index === 0 ? levelTexts.notAvailable : `${String(row.bad_debt)}%`}</span>
              </div>
            ))}
          </div>
        </div>
        {[Texts.levelDesc1, Texts.levelDesc2].map((note) => (
          <div key={note} style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: 15, marginBottom: 15 }}>
            <span style={{ flex: '0 0 10px', width: 10, height: 10, borderRadius: 2, background: ColorApps.greyC4C4C4, marginTop: 2 }} />
            <span style={{ marginLeft: 15, fontSize: 10, paddingRight: 15 }}>{note}</span>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
