/**
 * The verification hub, "Verifikasi Data": four steps, each a card — the ID card's photo,
 * the selfie with the ID card, the shop's photo and the supporting data. A photo goes
 * through its guide and the framed camera; back here it is uploaded and checked (the ID
 * card's OCR, the selfie's face comparison), and a rejected one offers "Ulangi Foto".
 * "Kirim Verifikasi Data" sends the verification once the draft holds all three hosted
 * photos and the shop data.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { KYCDomisiliPendukung, KYCSampleCapture, PageLoadingTransfer } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { BoldText } from '../../../components/bold_text';
import { IonContent, IonFooter, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { showSnackBar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { gagalUpload, stepList } from '../assets/lists';
import { isHosted, KycHub, missingOf, type PhotoStep, type PhotoUploader } from '../bloc/kyc_hub';
import { Status, type KYCResponse } from '../models/kyc_models';
import type { KycAPI } from '../services/kyc_service';
import { KycButton, KycTopBar, kycColors } from './kyc_ui_parts';

/**
 * The keys of photoMissing are the answers of missingOf that name a photo, which lets the send
 * handler index it directly. Another photo step added there needs its text here under the same
 * key.
 */
export const hubTexts = {
  title: 'Verifikasi Data',
  send: 'Kirim Verifikasi Data',
  /** The bar of a photo not yet hosted, by its step. */
  photoMissing: {
    ktp: 'Pastikan foto KTP sudah terisi dengan benar',
    selfie: 'Pastikan foto Selfie dengan KTP sudah terisi dengan benar',
    toko: 'Pastikan foto toko sudah terisi dengan benar',
  },
  uploadKtpFirst: 'Upload foto KTP terlebih dahulu ',
  retake: 'Ulangi Foto',
} as const;

/**
 * TapLook and Look use these keys both to find the picture and as the last part of its test id, so
 * renaming a key changes the test ids too.
 */
const pictures = {
  check: 'assets/images/kyc/img_check_kyc.svg',
  failed: 'assets/images/kyc/img_failed_kyc.svg',
  arrow: 'assets/images/kyc/img_arrow_verdata_kyc.svg',
  loading: 'assets/images/kyc/loading_take_photo.svg',
} as const;

function Picture({ path, testId }: { readonly path: string; readonly testId: string }) {
  return <AssetPicture path={path} alt="" testId={testId} style={{ width: 25, height: 25, display: 'block' }} />;
}

/** A picture over "Klik": the check (`update`: done, tap to take again) or the arrow (not done, tap to start). */
function TapLook({ look, testId }: { readonly look: 'update' | 'arrow'; readonly testId: string }) {
  // "update" borrows the check picture, but data-look keeps the word "update". That attribute is
  // how a restored photo, which can be tapped again, differs from a finished one that Look draws
  // with the same picture.
  const picture = look === 'update' ? 'check' : 'arrow';
  return (
    <span data-testid={testId} data-look={look} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Picture path={pictures[picture]} testId={`${testId}-${picture}`} />
      <span style={{ fontSize: 11, color: kycColors.orange }}>Klik</span>
    </span>
  );
}

/**
 * Unlike TapLook this has no "Klik" under the picture, because it stands for a state rather than
 * an invitation to tap.
 */
function Look({ look, testId }: { readonly look: 'check' | 'failed' | 'loading'; readonly testId: string }) {
  return (
    <span data-testid={testId} data-look={look}>
      <Picture path={pictures[look]} testId={`${testId}-${look}`} />
    </span>
  );
}

/** The failure box of a rejected photo, and "Ulangi Foto". */
function FailedContainer({ kind, onRetake, testId }: { readonly kind: 'ktp' | 'selfie'; readonly onRetake: () => void; readonly testId: string }) {
  // A kind without a row of its own falls back to the first row. The optional chaining below
  // covers an empty list, where the box shows no title and an empty description.
  const row = gagalUpload.find((r) => r.no === kind) ?? gagalUpload[0];
  return (
    <div data-testid={testId} style={{ marginTop: 10 }}>
      <div style={{ background: '#F2F2F2', borderRadius: 10, padding: 12 }}>
        <div data-testid={`${testId}-title`} style={{ color: '#D32F2F', fontWeight: 700, fontSize: 14 }}>
          {row?.title}
        </div>
        <BoldText text={row?.desc ?? ''} style={{ color: '#D32F2F', fontSize: 12, display: 'block', textAlign: 'left', marginTop: 4 }} />
      </div>
      <KycButton label={hubTexts.retake} testId={`${testId}-retake`} onPress={onRetake} style={{ marginTop: 10 }} />
    </div>
  );
}

/** A photo cut to a 3:2 frame with rounded corners; one that cannot be loaded leaves the frame grey, without a broken-picture sign. */
function PhotoPreview({ address, testId }: { readonly address: string; readonly testId: string }) {
  // This holds the address that failed rather than a yes or no. If address A fails and the card
  // then receives address B, the comparison no longer matches and the picture is tried again
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div style={{ marginTop: 10, width: '100%', aspectRatio: '3 / 2', borderRadius: 10, overflow: 'hidden', background: '#EEEEEE' }}>
      {failed === address ? null : (
        <img
          src={address}
          alt=""
          data-testid={testId}
          onError={() => {
            setFailed(address);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

interface StepCardProps {
  readonly step: number;
  readonly active: boolean;
  readonly action: ReactNode;
  /**
   * Leaving this out disables the action button, so a step is locked by passing undefined and not
   * by a separate flag. The active prop changes only the card's background and its data-active
   * attribute.
   */
  readonly onTap?: () => void;
  readonly below?: ReactNode;
}

function StepCard({ step, active, action, onTap, below }: StepCardProps) {
  // Steps count from 1 and the list from 0, so step 4 reads stepList[3]. The order of that list
  // therefore has to match the step numbers passed in below.
  const row = stepList[step - 1];
  return (
    <div
      data-testid={`kyc-step-${String(step)}`}
      data-active={active ? 'true' : 'false'}
      style={{ background: active ? kycColors.white : kycColors.grey, borderRadius: 12, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)', padding: 12, marginTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AssetPicture path={row?.image ?? ''} alt="" style={{ width: 48, height: 48 }} />
        <div style={{ flex: '1 1 auto' }}>
          <div style={{ fontSize: 12, color: '#757575' }}>{`Step ${String(step)}`}</div>
          <div style={{ fontSize: 14, fontWeight: 700, color: kycColors.darkGrey }}>{row?.title}</div>
        </div>
        <button
          type="button"
          data-testid={`kyc-step-${String(step)}-action`}
          onClick={onTap}
          disabled={onTap === undefined}
          style={{ border: 0, background: 'transparent', padding: 4, minWidth: 44, display: 'flex', justifyContent: 'center' }}
        >
          {action}
        </button>
      </div>
      {below}
    </div>
  );
}

export interface PageKYCVerifikasiDataProps {
  /** The verification calls and the photo upload (tests). */
  readonly service?: KycAPI;
  readonly upload?: PhotoUploader;
}

/**
 * Every photo takes the same way: takePhoto opens the guide through openOnce, the path that comes
 * back goes to the hub, and the hub's streams redraw the cards. The component itself stores
 * nothing; what is uploading, previewed, restored or unlocked is read from the hub on each render.
 */
export function PageKYCVerifikasiData({ service, upload }: PageKYCVerifikasiDataProps) {
  const hub = useScreenViewModels(
    () =>
      new KycHub(
        (text) => {
          showSnackBar(text, false);
        },
        service,
        upload,
      ),
    (h) => {
      void h.open();
    },
  );
  const state = useStream(hub.state$, hub.current);
  const notes = useStream(hub.bloc.enableNotes, hub.bloc.enableNotes.getValue());
  // Both checks start as undefined, meaning no answer yet. checkedStep then passes over its status
  // cases and decides by the restored photo or the arrow.
  const ktp = useStream<KYCResponse<unknown> | undefined>(hub.bloc.ktpVerifyStream, undefined);
  const selfie = useStream<KYCResponse<unknown> | undefined>(hub.bloc.selfieVerifyStream, undefined);
  const navigation = new Navigation();
  const draft = state.draft;

  // One screen opened from the hub at a time: a second tap while one is open opens nothing.
  const openOnce = (screen: ReactElement, then: (result: unknown) => unknown) => {
    // beginOpening claims the single slot and answers false while it is taken. Every screen opened
    // from this page has to go through here, or two could be stacked by a quick double tap.
    if (!hub.beginOpening()) return;
    void navigation.navigateScreen(screen).then((result) => {
      // The slot is given back before the callback runs, so the callback may itself open a further
      // screen without being refused.
      hub.endOpening();
      then(result);
    });
  };

  const takePhoto = (kind: PhotoStep) => {
    openOnce(<KYCSampleCapture kind={kind} />, (result) => {
      // A screen that closes with anything but a string counts as no photo. The upload method of
      // that step is still called, with undefined, so it has to cope with a missing path.
      const path = typeof result === 'string' ? result : undefined;
      if (kind === 'ktp') void hub.uploadKtpImage(path);
      else if (kind === 'selfie') void hub.uploadSelfieImage(path);
      else void hub.uploadStoreImage(path);
    });
  };

  /** The action area and the area under a checked photo's row. */
  const checkedStep = (
    kind: 'ktp' | 'selfie',
    answer: KYCResponse<unknown> | undefined,
    restored: string | undefined,
    mayOpen: boolean,
    onLocked?: () => void,
  ): { action: ReactNode; onTap?: () => void; below: ReactNode } => {
    // The order of the tests below decides what wins: a running upload, then the check's answer,
    // then a photo restored from the draft, then the plain arrow. For example, after "Ulangi Foto"
    // the old answer may still be ERROR, yet the card shows the loading look as soon as uploading
    // is true for that kind.
    const testId = `kyc-${kind}`;
    const preview = state.previews[kind];
    if (state.uploading[kind] === true) return { action: <Look look="loading" testId={`${testId}-look`} />, below: preview ? <PhotoPreview address={preview} testId={`${testId}-preview`} /> : null };
    switch (answer?.status) {
      case Status.LOADING:
        return { action: <Look look="loading" testId={`${testId}-look`} />, below: null };
      // A completed check returns no onTap, so the card's button is disabled and the photo cannot
      // be taken again from here. The check also hides a restored photo, since this case returns
      // before that test.
      case Status.COMPLETED:
        return { action: <Look look="check" testId={`${testId}-look`} />, below: preview ? <PhotoPreview address={preview} testId={`${testId}-preview`} /> : null };
      // The card's own button stays disabled here as well. The way on is the retake button in the
      // box below, which opens the camera guide directly without looking at mayOpen.
      case Status.ERROR:
        return {
          action: <Look look="failed" testId={`${testId}-look`} />,
          below: (
            <FailedContainer
              kind={kind}
              testId={`${testId}-failed`}
              onRetake={() => {
                takePhoto(kind);
              }}
            />
          ),
        };
      default:
        break;
    }
    // Reached only without a running upload and without a loading, completed or failed answer. A
    // restored photo stays tappable even when its step is locked, so that the tap can explain the
    // lock through onLocked.
    if (restored !== undefined) {
      return {
        action: <TapLook look="update" testId={`${testId}-look`} />,
        onTap: () => {
          if (mayOpen) takePhoto(kind);
          else onLocked?.();
        },
        below: <PhotoPreview address={restored} testId={`${testId}-restored`} />,
      };
    }
    // With no photo at all, a locked step gets no onTap and its button is disabled; onLocked is
    // not called in this case.
    return {
      action: <TapLook look="arrow" testId={`${testId}-look`} />,
      onTap: mayOpen
        ? () => {
            takePhoto(kind);
          }
        : undefined,
      below: null,
    };
  };

  // A restored ID card photo opens this step by itself, even when ktpActive is false. mayOpen is
  // thus true whenever there is a restored photo, which is why no onLocked is passed.
  const step1 = checkedStep('ktp', ktp, state.restoredKtp, state.ktpActive || state.restoredKtp !== undefined);
  // The message appears for a restored selfie tapped while selfieActive is false. Without a
  // restored selfie the same locked step is simply disabled.
  const step2 = checkedStep('selfie', selfie, state.restoredSelfie, state.selfieActive, () => {
    showSnackBar(hubTexts.uploadKtpFirst, false);
  });

  const hostedStore = draft?.photostore;
  const storeHosted = isHosted(hostedStore);
  // The preview held by the hub comes before the draft's address, so a photo just taken replaces
  // the older hosted one on the card. An address in the draft that is not hosted is not shown.
  const storePreview = state.previews.toko ?? (storeHosted ? hostedStore : undefined);
  // The shop photo has no check to wait for: being hosted is enough for the check look. Its tap
  // depends on shopActive and on no upload running, so a hosted shop photo can still be replaced,
  // unlike a completed ID card or selfie.
  const step3Action =
    state.uploading.toko === true ? <Look look="loading" testId="kyc-toko-look" /> : storeHosted ? <Look look="check" testId="kyc-toko-look" /> : <TapLook look="arrow" testId="kyc-toko-look" />;
  // The business level alone stands for the supporting data here. A missing draft also gives
  // undefined and so leaves the step open.
  const step4Done = draft?.businessLevel !== undefined;

  // The button can be pressed at any stage, as notes only picks its colour; what holds back an
  // incomplete draft is this test. With "selfie" missing, the bar shows photoMissing.selfie and no
  // screen opens. With "data" missing, it shows the note of step 4, taken from stepList[3].
  const send = () => {
    const missing = missingOf(draft);
    if (missing === 'none') {
      openOnce(<PageLoadingTransfer />, () => undefined);
      return;
    }
    showSnackBar(missing === 'data' ? (stepList[3]?.notes ?? '') : hubTexts.photoMissing[missing], true);
  };

  const noteBox: CSSProperties = {
    height: 66,
    borderRadius: 10,
    border: '1px solid #F5A623',
    background: '#FFF3E0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: '0 12px',
    fontSize: 13,
    color: kycColors.darkGrey,
  };

  return (
    <IonPage data-testid="kyc-verifikasi-data">
      <KycTopBar title={hubTexts.title} />
      <IonContent>
        <div style={{ padding: 16 }}>
          <div data-testid="kyc-note" data-index={String(notes)} style={noteBox}>
            {stepList[notes]?.notes}
          </div>
          <StepCard step={1} active={state.ktpActive} action={step1.action} onTap={step1.onTap} below={step1.below} />
          <StepCard step={2} active={state.selfieActive} action={step2.action} onTap={step2.onTap} below={step2.below} />
          <StepCard
            step={3}
            active={state.shopActive}
            action={step3Action}
            onTap={
              state.shopActive && state.uploading.toko !== true
                ? () => {
                    takePhoto('toko');
                  }
                : undefined
            }
            below={storePreview !== undefined && state.uploading.toko !== true ? <PhotoPreview address={storePreview} testId="kyc-toko-preview" /> : null}
          />
          <StepCard
            step={4}
            active={storeHosted}
            action={step4Done ? <Look look="check" testId="kyc-pendukung-look" /> : <TapLook look="arrow" testId="kyc-pendukung-look" />}
            onTap={
              storeHosted
                ? () => {
                    // The hub is told after the form closes whatever result it closed with, so
                    // dataPendukungComplete cannot take the call itself as proof that data was
                    // saved.
                    openOnce(<KYCDomisiliPendukung />, () => hub.dataPendukungComplete());
                  }
                : undefined
            }
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: '#ffffff', padding: '8px 16px 12px' }}>
        <KycButton label={hubTexts.send} testId="kyc-send" color={notes === 4 ? kycColors.lightBlue : kycColors.darkGrey} onPress={send} />
      </IonFooter>
    </IonPage>
  );
}
