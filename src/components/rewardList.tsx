/**
 * The rewards screen ("Daftar Hadiah"): the rewards the distributor offers for loyalty
 * points (tab "Hadiah") and the agent's past redemptions with their state (tab
 * "Penukaran").
 *
 * Both lists load after the first frame and again with the bar's refresh button, which
 * gives way to the loading dots while a redemption runs. "Tukar" on a reward asks first;
 * "Tukarkan" sends one request, and while it runs the "Tukar" buttons send nothing more. The
 * outcome is shown under "Info": the platform's message in the success look when the reward
 * was redeemed, in the failure look when it was refused (with or without a result code) or
 * the request failed. The lists are not reloaded after a redemption; refresh shows the new
 * points and the new redemption.
 *
 * The screen does not compare a reward's cost with the agent's points: the platform decides.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { IonPage } from '../lib/ionic';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '../lib/ionic';
import { imageOutline, refresh } from 'ionicons/icons';

import { RewardBlocNew, type RewardSource } from '../bloc/reward_bloc';
import { useStream } from '../lib/use_stream';
import type { Reward, RewardHistorilResponse, RewardRedemption, RewardResponse, ResponseRedemReward } from '../models/response/reward_responses';
import { imageHost } from '../module/deposit/ui/virtual_account_section_parts';
import { useAfterFirstFrame, useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { ApiResponse, Status } from '../services/api_response';
import { AlertType, loadinglayout, onWidgetDidBuild, showPopup } from '../utils/dialogs';
import { Utils } from '../utils/utils';
import { LoadingPulse } from './loadingpulse';
import { NoData } from './nodata';
import { tukarPoinDialog } from './redeem_parts';

/** The reward accent colour. */
export const REWARD_ACCENT = '#F00041';

/** The picture of a reward that has none: a fixed picture of the platform's image host. */
export function rewardPlaceholderUrl(): string {
  return `${imageHost()}img/hadiah.png`;
}

/** The address a reward's picture loads from: its own, or the placeholder when it has none. */
export function rewardPictureUrl(imgurl: string | undefined): string {
  return imgurl === undefined || imgurl === '' ? rewardPlaceholderUrl() : imgurl;
}

/** "1.500 Poin"; "- Poin" when the figure is missing. */
export function poinText(points: number | undefined): string {
  return `${points === undefined ? '-' : Utils.formatAngka(points)} Poin`;
}

export interface RewardListProps {
  /** Where rewards are read and redeemed (the platform repository unless a test hands one). */
  readonly source?: RewardSource;
}

enum Tab {
  HADIAH,
  PENUKARAN,
}

const primary = 'var(--ion-color-primary, #3880ff)';

const card: CSSProperties = {
  margin: '8px 12px',
  background: '#fff',
  borderRadius: 8,
  overflow: 'hidden',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
};

const cardBody: CSSProperties = { padding: '8px 12px 10px' };
const rewardName: CSSProperties = { color: REWARD_ACCENT, fontSize: 16, fontWeight: 500, marginBottom: 6 };
const bottomLine: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 };
const pointsLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, color: '#424242', fontSize: 14 };

const tukarButton: CSSProperties = {
  border: 0,
  borderRadius: 4,
  padding: '8px 16px',
  background: REWARD_ACCENT,
  color: '#fff',
  fontSize: 15,
  fontFamily: 'inherit',
  boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
  cursor: 'pointer',
};

/** Stacked coins, drawn in the text colour. */
function CoinsIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: '0 0 16px' }}>
      <g fill="currentColor">
        <ellipse cx="6" cy="3.5" rx="5" ry="2" />
        <path d="M1 5.2c0 1.1 2.2 2 5 2s5-.9 5-2v1.8c0 1.1-2.2 2-5 2s-5-.9-5-2z" />
        <path d="M1 8.7c0 1.1 2.2 2 5 2s5-.9 5-2v1.8c0 1.1-2.2 2-5 2s-5-.9-5-2z" />
        <ellipse cx="11" cy="9.5" rx="4" ry="1.7" opacity="0.85" />
        <path d="M7 11c0 .9 1.8 1.7 4 1.7s4-.8 4-1.7v1.6c0 .9-1.8 1.7-4 1.7s-4-.8-4-1.7z" opacity="0.85" />
      </g>
    </svg>
  );
}

/** A picture across the whole width: a grey box with an image sign until it has loaded. */
function PictureBox({ src, height, fit }: { src: string; height: number; fit: 'cover' | 'fill' }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height, background: '#EEEEEE' }}>
      {loaded ? null : (
        <IonIcon
          icon={imageOutline}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 40, color: '#BDBDBD' }}
        />
      )}
      {failed ? null : (
        <img
          src={src}
          alt=""
          loading="lazy"
          data-testid="reward-picture"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: loaded ? 1 : 0 }}
          onLoad={() => {
            setLoaded(true);
          }}
          onError={() => {
            setFailed(true);
          }}
        />
      )}
    </div>
  );
}

/** A reward's picture, or the placeholder when it has none. */
function RewardPicture({ imgurl, height, fit }: { imgurl: string | undefined; height: number; fit: 'cover' | 'fill' }) {
  const src = rewardPictureUrl(imgurl);
  return <PictureBox key={src} src={src} height={height} fit={fit} />;
}

function RewardCard({ reward, busy, onTukar }: { reward: Reward; busy: boolean; onTukar: (idreward: number) => void }) {
  const { idreward } = reward;
  return (
    <div style={card} data-testid={`reward-card-${String(idreward ?? '')}`}>
      <RewardPicture imgurl={reward.imgurl} height={160} fit="cover" />
      <div style={cardBody}>
        <div style={rewardName} data-testid="reward-name">
          {reward.hadiah ?? ''}
        </div>
        <div style={bottomLine}>
          <div style={pointsLine} data-testid="reward-points">
            <CoinsIcon />
            {poinText(reward.jumlahpoin)}
          </div>
          <button
            type="button"
            style={{ ...tukarButton, ...(busy || idreward === undefined ? { opacity: 0.6, cursor: 'default' } : {}) }}
            disabled={busy || idreward === undefined}
            data-testid={`reward-tukar-${String(idreward ?? '')}`}
            onClick={() => {
              if (idreward !== undefined) onTukar(idreward);
            }}
          >
            Tukar
          </button>
        </div>
      </div>
    </div>
  );
}

function HistoryCard({ row }: { row: RewardRedemption }) {
  return (
    <div style={{ background: '#fff' }} data-testid="reward-history-card">
      <RewardPicture imgurl={row.imgurl} height={100} fit="fill" />
      <div style={cardBody}>
        <div style={rewardName} data-testid="reward-history-name">
          {row.hadiah ?? ''}
        </div>
        <div style={bottomLine}>
          <div>
            <div style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' }} data-testid="reward-history-time">
              {row.waktu === undefined ? '-' : Utils.formatWaktu(row.waktu)}
            </div>
            <div style={pointsLine} data-testid="reward-history-points">
              <CoinsIcon />
              {poinText(row.poin)}
            </div>
          </div>
          <div style={{ fontSize: 15, textAlign: 'end' }} data-testid="reward-history-status">
            {row.statustext ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

function Catalogue({ state, busy, onTukar }: { state: ApiResponse<RewardResponse>; busy: boolean; onTukar: (idreward: number) => void }) {
  if (state.status === Status.LOADING) return <LoadingPulse />;
  // Until a list has arrived (also after a failure) the tab keeps showing that it waits.
  if (state.status !== Status.COMPLETED) return loadinglayout();
  const rewards = state.data?.data ?? [];
  if (rewards.length === 0) return <NoData />;
  return (
    <div data-testid="reward-catalogue">
      {rewards.map((reward, index) => (
        <RewardCard key={reward.idhadiahpoin ?? reward.idreward ?? `reward-${String(index)}`} reward={reward} busy={busy} onTukar={onTukar} />
      ))}
    </div>
  );
}

function History({ state }: { state: ApiResponse<RewardHistorilResponse> }) {
  if (state.status === Status.LOADING) return <LoadingPulse />;
  if (state.status !== Status.COMPLETED) return null;
  const rows = state.data?.data ?? [];
  return (
    <div data-testid="reward-history">
      {rows.map((row, index) => (
        <div key={`${String(row.waktu?.getTime() ?? '')}-${String(index)}`}>
          {index > 0 ? <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
          <HistoryCard row={row} />
        </div>
      ))}
    </div>
  );
}

function TabButton({ tab, selected, onSelect, children }: { tab: Tab; selected: boolean; onSelect: (tab: Tab) => void; children: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={tab === Tab.HADIAH ? 'reward-tab-hadiah' : 'reward-tab-penukaran'}
      style={{
        flex: '1 1 0',
        height: 56,
        border: 0,
        borderBottom: `2px solid ${selected ? primary : 'transparent'}`,
        background: '#fff',
        color: primary,
        opacity: selected ? 1 : 0.5,
        fontFamily: 'varela, sans-serif',
        fontSize: 15,
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
      onClick={() => {
        onSelect(tab);
      }}
    >
      {children}
    </button>
  );
}

/** A horizontal swipe of at least this many pixels, more sideways than up or down, switches tabs. */
const SWIPE_PX = 60;

export function RewardList({ source }: RewardListProps = {}) {
  const bloc = useScreenViewModels(() => new RewardBlocNew(source));
  const catalogue = useStream(bloc.getrewardstream, ApiResponse.initial<RewardResponse>());
  const history = useStream(bloc.rewardHisStream, ApiResponse.initial<RewardHistorilResponse>());
  const redeem = useStream(bloc.redeemStream, ApiResponse.initial<ResponseRedemReward>());
  const [tab, setTab] = useState(Tab.HADIAH);
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const busy = redeem.status === Status.LOADING;

  const loadBoth = (): void => {
    void bloc.getRewardList();
    void bloc.getRewardHistory();
  };
  useAfterFirstFrame(loadBoth);

  useRecordReactions(bloc.redeemStream, (record: ApiResponse<ResponseRedemReward>) => {
    if (record.status === Status.COMPLETED) {
      showPopup(record.data?.msg ?? '', AlertType.success, 'Info', () => {
        bloc.doRedeeminit();
      });
    } else if (record.status === Status.ERROR) {
      bloc.doRedeeminit();
      showPopup(record.message ?? '', AlertType.error, 'Info', () => undefined);
    }
  });

  const tukar = (idreward: number): void => {
    if (bloc.isRedeeming) return;
    tukarPoinDialog(() => bloc.doRedeem(idreward));
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    touchStart.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = undefined;
    if (start === undefined || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab(dx < 0 ? Tab.PENUKARAN : Tab.HADIAH);
  };

  return (
    <IonPage data-testid="reward-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 0 }}>Daftar Hadiah</IonTitle>
          <IonButtons slot="end">
            {busy ? (
              <div style={{ width: 56 }} data-testid="reward-busy">
                <LoadingPulse />
              </div>
            ) : (
              <IonButton
                aria-label="Muat ulang"
                data-testid="reward-refresh"
                onClick={() => {
                  onWidgetDidBuild(loadBoth);
                }}
              >
                <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 24 }} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
        <div role="tablist" style={{ display: 'flex', width: '100%', background: '#fff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.16)' }}>
          <TabButton tab={Tab.HADIAH} selected={tab === Tab.HADIAH} onSelect={setTab}>
            {'  Hadiah '}
          </TabButton>
          <TabButton tab={Tab.PENUKARAN} selected={tab === Tab.PENUKARAN} onSelect={setTab}>
            {'  Penukaran '}
          </TabButton>
        </div>
      </IonHeader>
      <IonContent>
        <div style={{ minHeight: '100%' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div role="tabpanel" hidden={tab !== Tab.HADIAH} style={{ height: '100%' }} data-testid="reward-pane-hadiah">
            <Catalogue state={catalogue} busy={busy} onTukar={tukar} />
          </div>
          <div role="tabpanel" hidden={tab !== Tab.PENUKARAN} style={{ height: '100%' }} data-testid="reward-pane-penukaran">
            <History state={history} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
