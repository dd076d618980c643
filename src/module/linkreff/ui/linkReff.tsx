/**
 * `LinkRefferal`: the agent's referral link as a QR code, to be shared through the phone's
 * share sheet. The title and the description that the platform puts on the link can be
 * edited; "Refresh" asks for a new link with them.
 *
 * The page asks for the agent's current link once when it opens. While no link has
 * arrived the QR area pulses and "Share" is disabled, so the placeholder is never shared.
 * Requests are not queued: whichever link arrives last is shown. A request that fails or
 * brings no link changes nothing and says nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonButton, IonContent, IonIcon, IonInput, IonTextarea } from '../../../lib/ionic';
import { refreshOutline, shareSocialOutline } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { LoadingPulse } from '../../../components/loadingpulse';
import { platform } from '../../../platform/registry';
import { failureText } from '../../../utils/apiexeption';
import { QrImage } from '../../topup_link_aja/ui/qr_image';
import { requestReferralLink, type LinkMode, type LinkTexts } from '../services/link_request';

/** What the page holds until a link has arrived. */
export const NO_LINK = '-';
export const DEFAULT_LINK_TITLE = 'Download Applikasi';
export const DEFAULT_LINK_CONTENT = 'Bergabung bersama kami dan nikmati berbagai keuntungannya';

/** How the page asks for a link (the platform's request unless a test hands another). */
export type LinkSource = (mode: LinkMode, texts: LinkTexts) => Promise<string | undefined>;

export interface LinkRefferalProps {
  readonly source?: LinkSource;
}

const buttonStyle = { '--background': 'var(--ion-color-primary)', '--color': '#ffffff', margin: 0, textTransform: 'none' } as const;

export function LinkRefferal({ source = requestReferralLink }: LinkRefferalProps) {
  const [link, setLink] = useState(NO_LINK);
  const [judul, setJudul] = useState(DEFAULT_LINK_TITLE);
  const [content, setContent] = useState(DEFAULT_LINK_CONTENT);
  // The texts as they stand now, for requests started from handlers and effects.
  const texts = useRef<LinkTexts>({ judul: DEFAULT_LINK_TITLE, content: DEFAULT_LINK_CONTENT });
  const shown = useRef(false);
  const opened = useRef(false);

  const getData = (mode: LinkMode) => {
    source(mode, texts.current).then(
      (next) => {
        if (next !== undefined && shown.current) setLink(next);
      },
      (e: unknown) => {
        console.warn(`referral link: ${failureText(e)}`);
      },
    );
  };
  const getDataOnOpen = useRef(getData);

  useEffect(() => {
    shown.current = true;
    // Once per page, also under React's development remount.
    if (!opened.current) {
      opened.current = true;
      getDataOnOpen.current('new');
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const share = () => {
    const shared = link;
    if (shared === NO_LINK) return;
    getData('new');
    platform()
      .share.shareText(shared)
      .catch((e: unknown) => {
        console.warn(`referral link not shared: ${failureText(e)}`);
      });
  };

  return (
    <IonPage data-testid="link-refferal-page">
      <AppBarKelan title="Link Refferal" />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: 30, minHeight: 200 }} data-testid="link-refferal-qr-area">
            {link === NO_LINK ? (
              <LoadingPulse />
            ) : (
              <QrImage text={link} side={200} fallback={<LoadingPulse />} testId="link-refferal-qr" />
            )}
          </div>
          <div style={{ margin: '0 20px' }}>
            <IonInput
              data-testid="link-refferal-judul"
              label="Judul"
              labelPlacement="floating"
              placeholder="Enter a search term"
              type="text"
              value={judul}
              onIonInput={(event) => {
                const value = event.detail.value ?? '';
                texts.current = { ...texts.current, judul: value };
                setJudul(value);
              }}
            />
          </div>
          <div style={{ height: 10 }} />
          <div style={{ margin: '0 20px' }}>
            <IonTextarea
              data-testid="link-refferal-content"
              label="Description"
              labelPlacement="floating"
              placeholder="Enter a search term"
              rows={3}
              value={content}
              onIonInput={(event) => {
                const value = event.detail.value ?? '';
                texts.current = { ...texts.current, content: value };
                setContent(value);
              }}
            />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
            <IonButton
              data-testid="link-refferal-refresh"
              style={buttonStyle}
              onClick={() => {
                getData('generate');
              }}
            >
              <IonIcon slot="start" icon={refreshOutline} />
              Refresh
            </IonButton>
            <IonButton data-testid="link-refferal-share" style={buttonStyle} disabled={link === NO_LINK} onClick={share}>
              <IonIcon slot="start" icon={shareSocialOutline} />
              Share
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
