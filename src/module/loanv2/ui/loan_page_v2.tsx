/**
 * `LoanPagev2`: the way into the pay-later deposit (route "loan"). It reloads the
 * eligibility figures and the bill, and by the agent's KYC state, then by the bill, either
 * shows in its body what fits (the loader, the card asking for identity verification, the
 * pay-later home) or puts in its own place the page that fits (the KYC on-boarding, the
 * missions, the rejection), so that back from that page returns to the screen that opened
 * the pay-later deposit.
 *
 * The gate owns the view-model it lends to the home. It leaves at most once per visit, only
 * after a frame has been drawn and only when the reason still holds then, and never while a
 * page it opened covers it.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { RefresherEventDetail } from '@ionic/core';

import { KycOnBoardPage, LoanMissionPage, LoanRejectPage } from '../../../app/screens';
import type { FirstSight } from '../../../lib/first_sight';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '../../../lib/ionic';
import { useNotifier } from '../../../lib/multi_provider';
import { useAfterFirstFrame, useScreenViewModels } from '../../../lib/screen_lifetime';
import { BayarTempoStateV2, BayarTempoStatusState } from '../../../provider/bayar_tempo_state';
import { KycStatus } from '../../../provider/kyc_status';
import { analytics } from '../../../services/firebase_analytics';
import { loadinglayout, onWidgetDidBuild } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { useHelpBox } from '../../kirimuangv2/ui/kirim_uang_parts';
import { STATUS_PENDING, STATUS_REJECT, type ResponseTagihan } from '../../loansv3/models/response_tagihan';
import { BayarTempov2Bloc } from '../bloc/bayar_tempov2_bloc';
import { NeedKyc, OpenAboveContext, type OpenAbove } from './loan_gate_parts';
import { LoanHomeV3 } from './loan_home_v3';
import { BAYAR_TEMPO_SCREEN, LoanAppBar } from './loan_parts';

/** What the gate reads of the KYC state. */
export interface GateKyc {
  readonly isloading: boolean;
  readonly status: number | undefined;
  readonly bayarTempo: boolean | undefined;
}

/** What the gate reads of the eligibility figures. */
export interface GateEligibility {
  readonly isloading: boolean;
}

/** What the gate reads of the bill. */
export interface GateBill {
  readonly responseTagihan: ResponseTagihan | undefined;
  readonly isSuccess: boolean;
  readonly standBy: boolean;
  readonly isloading: boolean;
}

export type GateBody = 'loading' | 'needKyc' | 'empty' | 'home';
export type GateLeave = 'onboarding' | 'missions' | 'reject';

export interface GateDecision {
  readonly body: GateBody;
  /** The page to put in the gate's place, after the frame. */
  readonly leave?: GateLeave;
  /** Once left, this load cycle may not lead to the missions page again. */
  readonly unStandBy?: boolean;
}

/**
 * A bill that cannot be used (a failed call, or a reply without its figures): the missions
 * page, once per load cycle.
 */
function billNotUsable(bill: GateBill): GateDecision {
  if (bill.isloading || !bill.standBy) return { body: 'empty' };
  return { body: 'empty', leave: 'missions', unStandBy: true };
}

/** What the gate shows and where it goes, by the KYC state, the eligibility load and the bill. */
export function gateDecision(kyc: GateKyc, eligibility: GateEligibility, bill: GateBill): GateDecision {
  if (kyc.isloading) return { body: 'loading' };
  if (kyc.status === 0) return { body: 'needKyc' };
  if (kyc.status === undefined) return { body: 'empty' };
  if (eligibility.isloading) return { body: 'loading' };
  if (kyc.status !== 1 && kyc.status !== 2) return { body: 'loading', leave: 'onboarding' };
  if (kyc.bayarTempo !== true) return { body: 'loading', leave: 'missions' };
  const reply = bill.responseTagihan;
  if (reply === undefined) {
    // No reply yet: the loader while it is asked for; a call that failed before any reply
    // came is a failed bill call like any other.
    return bill.isloading ? { body: 'loading' } : billNotUsable(bill);
  }
  if (!bill.isSuccess || reply.data === undefined) return billNotUsable(bill);
  if (reply.data.status === STATUS_REJECT) return bill.isloading ? { body: 'empty' } : { body: 'empty', leave: 'reject' };
  if (reply.data.status === STATUS_PENDING) return billNotUsable(bill);
  return { body: 'home' };
}

function pageOf(leave: GateLeave): ReactElement {
  switch (leave) {
    case 'onboarding':
      return <KycOnBoardPage />;
    case 'missions':
      return <LoanMissionPage />;
    case 'reject':
      return <LoanRejectPage />;
  }
}

export function LoanPagev2() {
  const tempoBloc = useScreenViewModels(
    () => new BayarTempov2Bloc(),
    () => {
      void analytics.setCurrentScreen(BAYAR_TEMPO_SCREEN);
    },
  );
  const kyc = useNotifier(KycStatus);
  const eligibility = useNotifier(BayarTempoStatusState);
  const bill = useNotifier(BayarTempoStateV2);
  const help = useHelpBox();
  // Pages this gate opened that are still open above it.
  const [above, setAbove] = useState(0);
  const aboveNow = useRef(0);
  const leaving = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refreshData = useCallback(() => {
    void eligibility.getStatus();
    void bill.getTagihan();
  }, [eligibility, bill]);

  useAfterFirstFrame(() => {
    refreshData();
  });

  const openAbove = useCallback<OpenAbove>((screen) => {
    aboveNow.current += 1;
    setAbove(aboveNow.current);
    return new Navigation().navigateScreen(screen).finally(() => {
      aboveNow.current -= 1;
      setAbove(aboveNow.current);
    });
  }, []);

  const decision = gateDecision(kyc, eligibility, bill);

  useEffect(() => {
    if (decision.leave === undefined || leaving.current || above > 0) return;
    leaving.current = true;
    onWidgetDidBuild(() => {
      // Decided again with what holds once the frame is drawn: a reload started meanwhile
      // (the KYC state loading again, say) keeps the gate where it is.
      const now = gateDecision(kyc, eligibility, bill);
      if (!shown.current || now.leave === undefined || aboveNow.current > 0) {
        leaving.current = false;
        return;
      }
      void new Navigation().replaceScreen(pageOf(now.leave));
      if (now.unStandBy === true) bill.setUnStandBy();
    });
  });

  const body = (() => {
    switch (decision.body) {
      case 'loading':
        return loadinglayout();
      case 'needKyc':
        return <NeedKyc />;
      case 'empty':
        return null;
      case 'home':
        return <LoanHomeV3 bloc={tempoBloc} kycId={kyc.data?.id} />;
    }
  })();

  return (
    <IonPage data-testid="loan-pagev2">
      <LoanAppBar title="Bayar Tempo" onHelp={help.open} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="loan-refresher"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            refreshData();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <OpenAboveContext.Provider value={openAbove}>
          <div style={{ position: 'relative', minHeight: '100%', background: '#ffffff' }} data-gate={decision.body}>
            {body}
            {help.box}
          </div>
        </OpenAboveContext.Provider>
      </IonContent>
    </IonPage>
  );
}

LoanPagev2.firstSight = {
  pictures: ['assets/images/loan/bantuan.svg', 'assets/images/loan/cardred.svg', 'assets/images/loan/cardblue.svg', 'assets/images/loan/lender_logo.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;
