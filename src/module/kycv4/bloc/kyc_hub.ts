/**
 * What the verification hub keeps while it is shown: its own `KYCBloc`, the latest copy
 * of the stored draft, the photos of an earlier session, the photos taken in this visit
 * (their local pictures for the previews) and which steps may be opened.
 *
 * A photo is uploaded from the path the guide handed back (none: nothing happens); its
 * https address replaces the local path in the draft, then the ID card's OCR or the
 * selfie's face comparison runs. A failed upload is told with its text and leaves the
 * step open to be taken again. The photos of an earlier session count as hosted as the
 * platform hands them back, its image host's http addresses included, and are sent so.
 * The note index follows the steps done, and says "done" only once the draft holds three
 * hosted photos and the shop data.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { ScreenPresence } from '../../../lib/screen_lifetime';
import { platform } from '../../../platform/registry';
import { ImageHostingClient, isHostedPicture, kycImageAccount } from '../../../services/image_hosting';
import { failureText } from '../../../utils/apiexeption';
import { SharePref } from '../../../utils/sharepref';
import { Status, type KYCResponse, type KycKtp, type KycSelfie } from '../models/kyc_models';
import type { KycPayload } from '../models/kyc_payload';
import type { KycAPI } from '../services/kyc_service';
import { KYCBloc } from './kyc_bloc';

export type PhotoStep = 'ktp' | 'selfie' | 'toko';

export interface HubState {
  /** The latest copy of the stored draft; none until it has been read. */
  readonly draft: KycPayload | undefined;
  readonly restoredKtp: string | undefined;
  readonly restoredSelfie: string | undefined;
  /** Local pictures of the photos taken in this visit (object addresses), for the previews. */
  readonly previews: Readonly<Partial<Record<PhotoStep, string>>>;
  /** The steps whose photo is being uploaded. */
  readonly uploading: Readonly<Partial<Record<PhotoStep, boolean>>>;
  readonly ktpActive: boolean;
  readonly selfieActive: boolean;
  readonly shopActive: boolean;
  readonly shopUploaded: boolean;
}

const start: HubState = {
  draft: undefined,
  restoredKtp: undefined,
  restoredSelfie: undefined,
  previews: {},
  uploading: {},
  ktpActive: true,
  selfieActive: false,
  shopActive: false,
  shopUploaded: false,
};

/** A photo the image host holds (not a local path). */
export const isHosted = (address: string | undefined): address is string => isHostedPicture(address);

/** What the draft still lacks before it can be sent: the first photo not hosted, the shop data, or nothing. */
export type Missing = PhotoStep | 'data' | 'none';

export function missingOf(draft: KycPayload | undefined): Missing {
  if (!draft || !isHosted(draft.photoidcard)) return 'ktp';
  if (!isHosted(draft.photoselfie)) return 'selfie';
  if (!isHosted(draft.photostore)) return 'toko';
  return draft.businessLevel === undefined ? 'data' : 'none';
}

/** The uploader the hub uses: a file of the temporary files, by path, to its https address. */
export type PhotoUploader = (path: string) => Promise<string>;

const hostedUpload: PhotoUploader = async (path) => (await new ImageHostingClient(kycImageAccount()).uploadFile(path)).secureUrl;

/** A local picture's address for an <img>; none where the environment makes none (tests). */
function objectAddress(picture: Blob): string | undefined {
  const make = (URL as { createObjectURL?: (b: Blob) => string }).createObjectURL;
  return make === undefined ? undefined : make(picture);
}

function revoke(address: string): void {
  const free = (URL as { revokeObjectURL?: (a: string) => void }).revokeObjectURL;
  free?.(address);
}

export class KycHub extends ScreenPresence {
  readonly bloc: KYCBloc;
  private readonly state = new BehaviorSubject<HubState>(start);
  private lastKtp: KYCResponse<KycKtp> | undefined;
  private lastSelfie: KYCResponse<KycSelfie> | undefined;
  private readonly subscriptions: Subscription[] = [];
  private opened = false;

  constructor(
    private readonly onFailure: (text: string) => void,
    service?: KycAPI,
    private readonly upload: PhotoUploader = hostedUpload,
    private readonly pref: SharePref = new SharePref(),
  ) {
    super();
    this.bloc = new KYCBloc(service, pref);
    this.bloc.changeNotes(0);
    this.subscriptions.push(
      this.bloc.ktpVerifyStream.subscribe((answer) => {
        this.lastKtp = answer;
        if (answer.status === Status.COMPLETED) {
          this.bloc.changeSelfie(true);
          this.update({ selfieActive: true });
        } else this.notesChanged();
      }),
      this.bloc.selfieVerifyStream.subscribe((answer) => {
        this.lastSelfie = answer;
        if (answer.status === Status.COMPLETED) {
          this.bloc.changeToko(true);
          this.update({ selfieActive: false, shopActive: true });
        } else this.notesChanged();
      }),
    );
  }

  get state$(): Observable<HubState> {
    return this.state;
  }

  get current(): HubState {
    return this.state.getValue();
  }

  private update(change: Partial<HubState>): void {
    if (!this.stillShown()) return;
    this.state.next({ ...this.state.getValue(), ...change });
    this.notesChanged();
  }

  /** Step 1 is done: its check came back, or the session held its photo. */
  ktpDone(): boolean {
    return this.lastKtp ? this.lastKtp.status === Status.COMPLETED : this.current.restoredKtp !== undefined;
  }

  selfieDone(): boolean {
    return this.lastSelfie ? this.lastSelfie.status === Status.COMPLETED : this.current.restoredSelfie !== undefined;
  }

  /** The note the hub shows: the furthest step reached; "done" only with everything in the draft. */
  noteIndex(): number {
    const s = this.current;
    if (missingOf(s.draft) === 'none') return 4;
    if (s.shopUploaded || s.uploading.toko === true) return 3;
    if (this.selfieDone()) return 2;
    if (this.ktpDone()) return 1;
    return 0;
  }

  private notesChanged(): void {
    const index = this.noteIndex();
    if (this.bloc.enableNotes.getValue() !== index) this.bloc.changeNotes(index);
  }

  /** Marks a screen opened from the hub; false while one is open already. */
  beginOpening(): boolean {
    if (this.opened) return false;
    this.opened = true;
    return true;
  }

  endOpening(): void {
    this.opened = false;
  }

  /** Reads the draft and the stored session; a session with both photos restores Steps 1 and 2. */
  async open(): Promise<void> {
    try {
      const draft = await this.pref.getKycPayload();
      const session = await this.pref.getSessionPayload();
      const ktp = session.data?.ktp;
      const selfie = session.data?.selfie;
      if (ktp !== undefined && selfie !== undefined) {
        this.bloc.changeSelfie(true);
        this.bloc.changeToko(true);
        this.update({ draft, restoredKtp: ktp, restoredSelfie: selfie, ktpActive: true, selfieActive: true, shopActive: true });
        const stored = await this.pref.changeKycPayload((d) => {
          d.photoidcard = ktp;
          d.photoselfie = selfie;
        });
        this.update({ draft: stored });
      } else this.update({ draft });
    } catch (error) {
      this.onFailure(failureText(error));
    }
  }

  private async preview(path: string): Promise<string | undefined> {
    const picture = await platform().tempFiles.read(path);
    return objectAddress(picture);
  }

  private setPreview(step: PhotoStep, address: string | undefined): void {
    const old = this.current.previews[step];
    if (old !== undefined && old !== address) revoke(old);
    this.update({ previews: { ...this.current.previews, [step]: address } });
  }

  private setUploading(step: PhotoStep, on: boolean): void {
    this.update({ uploading: { ...this.current.uploading, [step]: on } });
  }

  /**
   * Uploads the photo at `path` and stores its hosted address in the draft; undefined when
   * there is no path or the upload failed (told, and the step can be taken again).
   */
  private async uploadStep(step: PhotoStep, path: string | undefined, field: 'photoidcard' | 'photoselfie' | 'photostore'): Promise<KycPayload | undefined> {
    if (path === undefined || !this.stillShown()) return undefined;
    this.setUploading(step, true);
    try {
      this.setPreview(step, await this.preview(path));
      const hosted = await this.upload(path);
      const draft = await this.pref.changeKycPayload((d) => {
        d[field] = hosted;
      });
      this.update({ draft });
      return draft;
    } catch (error) {
      if (this.stillShown()) {
        this.setPreview(step, undefined);
        this.onFailure(failureText(error));
      }
      return undefined;
    } finally {
      this.setUploading(step, false);
    }
  }

  async uploadKtpImage(path: string | undefined): Promise<void> {
    const draft = await this.uploadStep('ktp', path, 'photoidcard');
    if (!draft) return;
    void this.bloc.getKTPVerify(draft.photoidcard);
    this.update({ ktpActive: false });
  }

  async uploadSelfieImage(path: string | undefined): Promise<void> {
    const draft = await this.uploadStep('selfie', path, 'photoselfie');
    if (!draft) return;
    void this.bloc.getSelfieVerify(draft.photoselfie, draft.photoidcard);
    this.update({ selfieActive: false });
  }

  async uploadStoreImage(path: string | undefined): Promise<void> {
    if (path === undefined) return;
    this.bloc.changeToko(true);
    this.bloc.changePendukung(true);
    const draft = await this.uploadStep('toko', path, 'photostore');
    if (draft) this.update({ shopActive: false, shopUploaded: true });
  }

  /** Back from the supporting-data forms, whatever was done there. */
  async dataPendukungComplete(): Promise<void> {
    this.bloc.changePendukung(true);
    try {
      this.update({ draft: await this.pref.getKycPayload() });
    } catch (error) {
      this.onFailure(failureText(error));
    }
  }

  override dispose(): void {
    super.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const address of Object.values(this.current.previews) as (string | undefined)[]) if (address !== undefined) revoke(address);
    this.state.complete();
    this.bloc.dispose();
  }
}
