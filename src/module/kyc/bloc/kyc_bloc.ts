/**
 * `KycBloc`: the view-model of the older identity form. One submission uploads the three
 * photos one after the other (ID card, ID card with selfie, shop), then posts the form with
 * the three image addresses, the phone's id and name and the registration coordinate.
 *
 * The submission stream holds the outcome of the last submission: LOADING, then COMPLETED
 * with the platform's accepted answer, or ERROR with the text to show. A step that fails
 * ends the submission there: an upload that the server refused or that gave no image
 * address stops before the next upload, and nothing is posted. Photos already uploaded stay
 * on the server.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { JsonParseError } from '../../../lib/json';
import type { GeneralResponse } from '../../../models/general_response';
import { platform } from '../../../platform/registry';
import { ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import { KycRequest } from '../models/kyc_req';
import type { UploadImageResponse } from '../models/uploadimageresp';
import { KYCRepository, type KYCBase } from '../services/kyc_services';

export const msgProsesing = 'Prosesing...';
/** The text of an upload that failed without saying why. */
export const msgUploadFailed = 'Terjadi Kesalahan, silahkan coba lagi';
/** What the form sends as its type. */
export const KYC_TYPE_STORE = 'STORE';

/** What the form hands over for one submission: the three photos and the typed values. */
export interface KycSubmission {
  readonly photoId: Blob;
  readonly photoSelfie: Blob;
  readonly noId: string;
  readonly photoToko: Blob;
  readonly avgPenghasilan: string;
  readonly gender: string;
  readonly isMarried: string;
  readonly tglLahir: string;
  readonly tempatLahir: string;
  readonly alamatToko: string;
  readonly namaPemilik: string;
  readonly warganegara: string;
  readonly golonganDarah: string;
  readonly agama: string;
  readonly alamat: string;
  readonly rtrw: string;
  readonly kecamatan: string;
  readonly desa: string;
  readonly pekerjaan: string;
  readonly email: string;
  readonly telp: string;
  readonly ibu: string;
  readonly kodepos: string;
  readonly city: string;
  readonly provinsi: string;
  readonly type: string;
}

/** An upload that the server answered without storing the photo. */
class UploadRefusedError extends Error {
  override readonly name = 'UploadRefusedError';
}

/** The stored photo's address; an answer that refused it or names none fails with its message. */
function imageAddress(answer: UploadImageResponse): string {
  const url = answer.imageurl;
  if (answer.success === false || url === undefined || url === '') {
    const message = answer.message?.trim();
    throw new UploadRefusedError(message === undefined || message === '' ? msgUploadFailed : message);
  }
  return url;
}

/** The text an ERROR carries: an unreadable upload answer is said plainly. */
function errorText(error: unknown): string {
  return error instanceof JsonParseError ? msgUploadFailed : failureText(error);
}

export class KycBloc {
  private readonly submission = new BehaviorSubject<ApiResponse<GeneralResponse> | undefined>(undefined);
  private readonly term = new BehaviorSubject(false);

  constructor(readonly repository: KYCBase = new KYCRepository()) {}

  /** The outcome of the last submission; nothing before the first. */
  get submissionStream(): Observable<ApiResponse<GeneralResponse> | undefined> {
    return this.submission;
  }
  get currentSubmission(): ApiResponse<GeneralResponse> | undefined {
    return this.submission.getValue();
  }

  /** Whether the agent has ticked "Saya sudah Mengerti"; false at first. */
  get termStream(): Observable<boolean> {
    return this.term;
  }
  get currentTerm(): boolean {
    return this.term.getValue();
  }

  readonly changeTerm = (accepted: boolean): void => {
    this.term.next(accepted);
  };

  /** The registration coordinate: no location is read. */
  getLocation(): Promise<string> {
    return Promise.resolve('0,0');
  }

  /**
   * Starts a submission; its outcome arrives on the submission stream. The returned
   * promise settles with it and never fails.
   */
  async uploadAndProses(input: KycSubmission): Promise<void> {
    this.submission.next(ApiResponse.loading(msgProsesing));
    try {
      const photoId = imageAddress(await this.repository.uploadImage(input.photoId));
      const photoSelfie = imageAddress(await this.repository.uploadImage(input.photoSelfie));
      const photoToko = imageAddress(await this.repository.uploadImage(input.photoToko));
      const request = new KycRequest({
        photoId,
        photoSelfie,
        typeId: 0,
        noId: input.noId,
        photoToko,
        avgPenghasilan: input.avgPenghasilan,
        gender: input.gender,
        isMarried: input.isMarried,
        tglLahir: input.tglLahir,
        tempatLahir: input.tempatLahir,
        alamatToko: input.alamatToko,
        namaPemilik: input.namaPemilik,
        warganegara: input.warganegara,
        golonganDarah: input.golonganDarah,
        agama: input.agama,
        alamat: input.alamat,
        rtrw: input.rtrw,
        kecamatan: input.kecamatan,
        desa: input.desa,
        pekerjaan: input.pekerjaan,
        email: input.email,
        telp: input.telp,
        ibu: input.ibu,
        kodepos: input.kodepos,
        city: input.city,
        provinsi: input.provinsi,
        type: input.type,
      });
      request.set('registerCoordinate', await this.getLocation());
      const device = await platform().device.deviceInfo();
      request.set('deviceName', device.model);
      request.set('deviceId', device.id);
      const answer = await this.repository.doKYCRequest(request);
      this.submission.next(ApiResponse.completed(answer));
    } catch (error) {
      this.submission.next(ApiResponse.error(errorText(error)));
    }
  }

  dispose(): void {
    this.submission.complete();
    this.term.complete();
  }
}
