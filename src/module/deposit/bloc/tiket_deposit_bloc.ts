/**
 * The deposit top-up view-model of the app-wide registry: it remembers, for the whole run,
 * the last quick amount the agent chose on the top-up page (its text and its tile's
 * position), so the page shows it again when it is opened later. A typed amount is not
 * kept here.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { TrxRepository } from '../../../services/api_transaction';

export class TiketDepositBlock {
  readonly repository = new TrxRepository();
  private readonly jumlahTiket = new BehaviorSubject<string>('');
  private readonly indexTiketNominal = new BehaviorSubject<number>(0);

  /** The amount text of the last quick amount chosen; "" before the first. */
  get getTextJumlahtiket(): Observable<string> {
    return this.jumlahTiket;
  }

  /** The position (1 to 4) of the last quick amount chosen; 0 for none. */
  get getIndexTiketNominal(): Observable<number> {
    return this.indexTiketNominal;
  }

  /** Remembers a chosen quick amount: the text first, then the position. */
  setJumlahTiketAndIndex({ jumlah, index }: { jumlah: string; index: number }): void {
    this.jumlahTiket.next(jumlah);
    this.indexTiketNominal.next(index);
  }

  dispose(): void {
    this.jumlahTiket.complete();
    this.indexTiketNominal.complete();
  }
}
