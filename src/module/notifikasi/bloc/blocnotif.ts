/**
 * The inbox screen's own view-model: it copies the platform's server-side inbox into the
 * local notification table and publishes the newest rows of that table, and marks and
 * deletes rows for the screen.
 *
 * Every call publishes LOADING at once and its result (COMPLETED with the rows, or ERROR
 * with the failure text) when done. Calls may overlap (a refresh while a delete is under
 * way); only the newest call publishes its result, so an answer that arrives late never
 * replaces the list of a later call.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { InboxResponse } from '../../../models/inbox_resp';
import { ApiResponse } from '../../../services/api_response';
import { UtilsAPIRepositor } from '../../../services/api_utils';
import { failureText } from '../../../utils/apiexeption';
import { DatabaseHelper, type Notifikasi } from '../../databases/services/database_helper';

/** Where the server inbox comes from. */
export interface InboxSource {
  getInbox(): Promise<InboxResponse>;
}

/** The part of the local database the inbox uses. */
export type InboxStore = Pick<DatabaseHelper, 'saveNotifikasi' | 'saveNotifikasiText' | 'getNotifBypage' | 'deleteNotif'>;

/** The newest rows of the table, absent when it holds none. */
export type InboxRows = Notifikasi[] | undefined;

/** Rows the inbox shows. */
const SHOWN_ROWS = 25;

/**
 * A server message body as stored: the two characters backslash and n become a blank,
 * then backslash and r, then any backslash left.
 */
export function cleanInboxText(msg: string): string {
  return msg.replaceAll('\\n', ' ').replaceAll('\\r', ' ').replaceAll('\\', ' ');
}

export class NotifikasiBloc {
  /** Starts without a value; a new listener gets the latest one. */
  private readonly list = new ReplaySubject<ApiResponse<InboxRows>>(1);
  /** The list stream (one object, so a screen subscribes to it once). */
  readonly notifStream: Observable<ApiResponse<InboxRows>> = this.list.asObservable();
  /** The number of the newest call; only that call publishes its result. */
  private newestCall = 0;

  constructor(
    private readonly repository: InboxSource = new UtilsAPIRepositor(),
    private readonly database: InboxStore = DatabaseHelper.instance,
  ) {}

  /**
   * Copies the server inbox into the table, then publishes the newest rows. A server
   * that fails or answers badly leaves the stored rows to show; only a failed read of
   * the table is published as an error.
   */
  async getNotif(): Promise<void> {
    const call = this.begin('Loading...');
    let answer: InboxResponse | undefined;
    try {
      answer = await this.repository.getInbox();
    } catch (e) {
      console.warn(`Kotak masuk server tidak terbaca: ${failureText(e)}`);
    }
    if (answer?.success === true && answer.data) await this.storeServerMessages(answer);
    await this.publishNewest(call);
  }

  /** Writes back a row the caller has changed (its read state), then publishes the newest rows. */
  async upDateRead(row: Notifikasi): Promise<void> {
    const call = this.begin('Hapus data...');
    try {
      await this.database.saveNotifikasi(row);
    } catch (e) {
      this.fail(call, 'Menyimpan pesan gagal', e);
      return;
    }
    await this.publishNewest(call);
  }

  async deleteNotif(id: string): Promise<void> {
    const call = this.begin('Hapus data...');
    try {
      await this.database.deleteNotif(id);
    } catch (e) {
      this.fail(call, 'Menghapus pesan gagal', e);
      return;
    }
    await this.publishNewest(call);
  }

  /** Closes the list stream; results of calls still under way are dropped. */
  dispose(): void {
    this.list.complete();
  }

  /** Every server item becomes a new unread row, in order; a failing item stops the rest. */
  private async storeServerMessages(answer: InboxResponse): Promise<void> {
    for (const [index, item] of (answer.data ?? []).entries()) {
      try {
        if (item.msg === undefined) throw new TypeError('pesan tanpa isi');
        // The table keeps no absent title: an item without one gets an empty title.
        await this.database.saveNotifikasiText(item.title ?? '', cleanInboxText(item.msg));
      } catch (e) {
        console.warn(`Pesan server ke-${index + 1} tidak tersimpan, sisanya dilewati: ${failureText(e)}`);
        return;
      }
    }
  }

  private async publishNewest(call: number): Promise<void> {
    try {
      const rows = await this.database.getNotifBypage(SHOWN_ROWS, 0);
      this.publish(call, ApiResponse.completed(rows));
    } catch (e) {
      this.fail(call, 'Membaca kotak masuk gagal', e);
    }
  }

  private begin(progress: string): number {
    this.newestCall += 1;
    this.list.next(ApiResponse.loading(progress));
    return this.newestCall;
  }

  private fail(call: number, what: string, failure: unknown): void {
    const text = failureText(failure);
    console.error(`${what}: ${text}`);
    this.publish(call, ApiResponse.error(text));
  }

  private publish(call: number, value: ApiResponse<InboxRows>): void {
    if (call === this.newestCall) this.list.next(value);
  }
}
