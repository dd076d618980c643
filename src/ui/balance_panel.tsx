/**
 * The balance panel family: the block of a home that shows the agent's deposit balance and,
 * beside it, the agent's KasPro account (or the points, or nothing). Every theme's panel is
 * this one view drawn from the theme's description; what is shown when, and what a tap
 * opens, is the same for all:
 *
 * - the deposit slot follows the agent-record stream: nothing before its first event, the
 *   theme's waiting look while loading (and after an error, except where the theme shows
 *   the error's text), the balance once a record is there;
 * - the KasPro slot: `show_kaspro` 1 and not linked: the link card; 1 and linked: the KasPro
 *   balance card; anything else: the theme's choice (points, nothing, or a deposit-only
 *   panel);
 * - a record without a balance, or linked without KasPro data, leaves that slot as it is
 *   before the first event: no invented amount;
 * - the deposit card opens the top-up page; the KasPro balance card opens the wallet and
 *   reloads the record when it is closed; the link card opens the KasPro entry page, whose
 *   completion reloads the record; the points open the rewards.
 *
 * Each slot listens to the stream itself, so a new record redraws the slots, not the home.
 */
import type { CSSProperties, ReactNode } from 'react';

import { useKELANBloc } from '../bloc/provider';
import { HomeKaspro, KasProLoginRegister, RewardList, TambahSaldoPralto } from '../app/screens';
import { LoadingPulse, LoadingPulseKiri, LoadingPulseWhite } from '../components/loadingpulse';
import { useNotifier } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import type { ModelReseller } from '../models/pralto_reseller';
import { AkunPralto } from '../provider/akun';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { Utils } from '../utils/utils';

/** What the KasPro slot shows for a record. */
export type KasproSlot =
  | { readonly kind: 'link' }
  | { readonly kind: 'balance'; readonly balance: string }
  /** KasPro is not offered to the agent: the theme's choice. */
  | { readonly kind: 'without' }
  /** Linked, but the record carries no KasPro balance: as before the first event. */
  | { readonly kind: 'unknown' };

export function kasproSlotOf(record: ModelReseller): KasproSlot {
  if (record.showKaspro !== 1) return { kind: 'without' };
  if (record.kaspro !== true) return { kind: 'link' };
  const balance = record.kasprodata?.kasproBalance;
  return balance === undefined ? { kind: 'unknown' } : { kind: 'balance', balance };
}

/** The KasPro balance with every "," as "."  ("1,250,000" gives "1.250.000"). */
export function withDots(balance: string): string {
  return balance.replaceAll(',', '.');
}

/** A slot's look while there is nothing to show. */
export type Waiting = 'nothing' | 'pulse' | 'whitePulse' | 'leftPulse' | 'spinner' | 'dots';

/** The waiting looks of one panel: [deposit slot, KasPro slot] before the first event, while loading, after an error. */
export interface PanelWaiting {
  readonly none: readonly [Waiting, Waiting];
  readonly loading: readonly [Waiting, Waiting];
  /** 'message': the error's text in the red box (standar). */
  readonly error: readonly [Waiting | 'message', Waiting];
}

/** How the agent sees the two slots of a record that has them. */
export type PanelLayout = 'two' | 'one';

export interface PanelDescription {
  readonly name: string;
  readonly waiting: PanelWaiting;
  /** The deposit amount's text, given `formatAngka` of the balance. */
  readonly depositText: (amount: string, layout: PanelLayout) => ReactNode;
  readonly kasproText: (balance: string) => ReactNode;
  /** The cards' contents; the family makes them tap targets. */
  readonly depositCard: (text: ReactNode, layout: PanelLayout) => ReactNode;
  readonly kasproCard: (text: ReactNode) => ReactNode;
  readonly linkCard: () => ReactNode;
  /**
   * What the KasPro slot holds when KasPro is not offered to the agent: the points, nothing,
   * a deposit-only panel, a top-up button (`topupCard`), or an empty gap 10 high.
   */
  readonly withoutKaspro: 'points' | 'empty' | 'depositOnly' | 'topup' | 'gap';
  /** The top-up button's content (where `withoutKaspro` is 'topup'); it opens the top-up page. */
  readonly topupCard?: () => ReactNode;
  /** The points view's content (where `withoutKaspro` is 'points'). */
  readonly pointsCard?: (points: string, commission: string) => ReactNode;
  /** The panel around the deposit slot and the KasPro slot. */
  readonly frame: (deposit: ReactNode, kaspro: ReactNode) => ReactNode;
  /**
   * The deposit-only panel (where `withoutKaspro` is 'depositOnly'): the stored agent
   * record, not the stream's, chooses it; its waiting looks are given here.
   */
  readonly oneCard?: { readonly frame: (deposit: ReactNode) => ReactNode; readonly waiting: PanelWaiting };
  /** What reacts to a tap in the deposit card and in the KasPro balance card (each the whole card when absent). */
  readonly tapArea?: { readonly deposit?: TapArea; readonly kaspro?: TapArea };
  /** The deposit slot opens the top-up page also while it waits (its whole card is the tap target). */
  readonly topupWhileWaiting?: boolean;
  /** Something the panel adds below the slots (the info notice), or above them with `extraAbove` (the agent line). */
  readonly extra?: (record: ModelReseller | undefined) => ReactNode;
  readonly extraAbove?: boolean;
}

function waitingView(look: Waiting): ReactNode {
  switch (look) {
    case 'nothing':
      return null;
    case 'pulse':
      return <LoadingPulse />;
    case 'whitePulse':
      return <LoadingPulseWhite />;
    case 'leftPulse':
      return (
        <div style={{ display: 'flex' }}>
          <LoadingPulseKiri />
        </div>
      );
    case 'dots':
      return loadinglayout();
    case 'spinner':
      return <div className="kelan-panel-spinner" role="progressbar" data-testid="balance-spinner" />;
  }
}

function openTopup(): void {
  void new Navigation().navigateScreen(<TambahSaldoPralto />);
}

/** Opens the wallet and reloads the agent record once it is closed, whatever it returns. */
function useOpenWallet(): () => void {
  const account = useKELANBloc().accountBloc;
  return () => {
    void new Navigation()
      .navigateScreen(<HomeKaspro />)
      .finally(() => {
        account.getMe();
      });
  };
}

/** Opens the KasPro entry page, whose completion reloads the agent record. */
function useOpenLink(): () => void {
  const account = useKELANBloc().accountBloc;
  return () => {
    void new Navigation().navigateScreen(
      <KasProLoginRegister
        onDone={() => {
          account.getMe();
        }}
      />,
    );
  };
}

/** The part of a card that reacts to a tap: the whole card, or only its own button or text (marked `data-panel-button`). */
export type TapArea = 'card' | 'button';

function TapTarget({ onTap, testId, area = 'card', children }: { readonly onTap: () => void; readonly testId: string; readonly area?: TapArea; readonly children: ReactNode }) {
  if (area === 'button') {
    return (
      <div
        className="kelan-panel-card"
        data-testid={testId}
        onClick={(event) => {
          if ((event.target as Element).closest('[data-panel-button]') !== null) onTap();
        }}
      >
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="kelan-panel-card" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

type AgentEvent = ApiResponse<ModelReseller> | undefined;

function useAgentEvent(): AgentEvent {
  const account = useKELANBloc().accountBloc;
  return useStream<AgentEvent>(account.getAccountPralto, undefined);
}

function DepositSlot(props: { readonly description: PanelDescription; readonly layout: PanelLayout; readonly waiting: PanelWaiting }) {
  const shown = <DepositView {...props} />;
  if (props.description.topupWhileWaiting !== true) return shown;
  return <WaitingTapTarget>{shown}</WaitingTapTarget>;
}

/** Opens the top-up page on a tap anywhere in the slot, unless a card inside took the tap. */
function WaitingTapTarget({ children }: { readonly children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="balance-deposit-slot"
      onClick={(event) => {
        if ((event.target as Element).closest('[data-testid="balance-topup"]') === null) openTopup();
      }}
    >
      {children}
    </div>
  );
}

function DepositView({ description, layout, waiting }: { readonly description: PanelDescription; readonly layout: PanelLayout; readonly waiting: PanelWaiting }) {
  const event = useAgentEvent();
  if (event === undefined) return waitingView(waiting.none[0]);
  switch (event.status) {
    case Status.COMPLETED: {
      const saldo = event.data?.data?.saldo;
      if (saldo === undefined) return waitingView(waiting.none[0]);
      return (
        <TapTarget onTap={openTopup} testId="balance-topup" area={description.tapArea?.deposit}>
          {description.depositCard(<span data-testid="balance-amount">{description.depositText(Utils.formatAngka(saldo), layout)}</span>, layout)}
        </TapTarget>
      );
    }
    case Status.ERROR: {
      const look = waiting.error[0];
      if (look !== 'message') return waitingView(look);
      return (
        <div className="kelan-panel-error" data-testid="balance-error">
          {event.message}
        </div>
      );
    }
    default:
      return waitingView(waiting.loading[0]);
  }
}

function PointsView({ description }: { readonly description: PanelDescription }) {
  const record = useNotifier(AkunPralto).rs;
  if (record === undefined || description.pointsCard === undefined) return null;
  const points = Utils.formatAngka(record.data?.poin ?? 0);
  const commission = Utils.formatAngka(record.data?.komisi ?? 0);
  return (
    <TapTarget
      onTap={() => {
        void new Navigation().navigateScreen(<RewardList />);
      }}
      testId="balance-points"
    >
      {description.pointsCard(points, commission)}
    </TapTarget>
  );
}

function KasproSlotView({ description }: { readonly description: PanelDescription }) {
  const event = useAgentEvent();
  const openWallet = useOpenWallet();
  const openLink = useOpenLink();
  const { waiting } = description;
  if (event === undefined) return waitingView(waiting.none[1]);
  if (event.status === Status.ERROR) return waitingView(waiting.error[1]);
  if (event.status !== Status.COMPLETED || event.data === undefined) return waitingView(waiting.loading[1]);
  const slot = kasproSlotOf(event.data);
  switch (slot.kind) {
    case 'unknown':
      return waitingView(waiting.none[1]);
    case 'link':
      return (
        <TapTarget onTap={openLink} testId="balance-kaspro-link">
          {description.linkCard()}
        </TapTarget>
      );
    case 'balance':
      return (
        <TapTarget onTap={openWallet} testId="balance-kaspro" area={description.tapArea?.kaspro}>
          {description.kasproCard(<span data-testid="balance-kaspro-amount">{description.kasproText(slot.balance)}</span>)}
        </TapTarget>
      );
    case 'without':
      switch (description.withoutKaspro) {
        case 'points':
          return <PointsView description={description} />;
        case 'topup':
          return (
            <TapTarget onTap={openTopup} testId="balance-topup-button">
              {description.topupCard?.()}
            </TapTarget>
          );
        case 'gap':
          return <div style={{ height: 10 }} data-testid="balance-gap" />;
        default:
          return null;
      }
  }
}

/** The panel of a theme, placed by its home without arguments. */
export function BalancePanel({ description, style }: { readonly description: PanelDescription; readonly style?: CSSProperties }) {
  const stored = useNotifier(AkunPralto).rs;
  const event = useAgentEvent();
  const { oneCard } = description;
  let body: ReactNode;
  if (oneCard !== undefined) {
    // The stored record chooses one card or two; the stream fills them.
    if (stored === undefined) body = <LoadingPulse />;
    else if (stored.showKaspro === 1) body = description.frame(<DepositSlot description={description} layout="two" waiting={description.waiting} />, <KasproSlotView description={description} />);
    else body = oneCard.frame(<DepositSlot description={description} layout="one" waiting={oneCard.waiting} />);
  } else {
    body = description.frame(<DepositSlot description={description} layout="two" waiting={description.waiting} />, <KasproSlotView description={description} />);
  }
  const record = event?.status === Status.COMPLETED ? event.data : undefined;
  const extra = description.extra?.(record);
  return (
    <div className="kelan-panel" data-testid="balance-panel" data-panel={description.name} style={style}>
      {description.extraAbove === true ? extra : null}
      {body}
      {description.extraAbove === true ? null : extra}
    </div>
  );
}
