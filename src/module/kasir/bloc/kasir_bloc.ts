/**
 * `KasirBloc`: the agent's merchant level and the shop's customer list as streams of
 * states. Each request puts loading, then success or error on its stream. The list shows
 * only the newest search: the answer of a request that a newer one has overtaken is
 * dropped, so a slow answer to "ab" never replaces the list of "abc". Nothing comes after
 * `dispose`.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { KasirServices, type KasirAPI } from '../services/kasir_services';
import { GenerateQRState, LevelDagoruState, MemberDagoruState } from './kasir_state';

export const LEVEL_LOADING_TEXT = 'Sedang di proses ...';
export const LEVEL_FAILED_TEXT = 'Failed Get Level';
export const MEMBER_FAILED_TEXT = 'Failed Get Member';

export class KasirBloc extends BaseBloc {
  private readonly qr = new ReplaySubject<GenerateQRState>(1);
  private readonly member = new ReplaySubject<MemberDagoruState>(1);
  private readonly level = new ReplaySubject<LevelDagoruState>(1);
  private readonly member$ = this.member.asObservable();
  private readonly level$ = this.level.asObservable();
  /** The number of the newest list request; an answer to an older one is dropped. */
  private newestMemberRequest = 0;

  constructor(readonly services: KasirAPI = new KasirServices()) {
    super();
  }

  get getMemberListState(): Observable<MemberDagoruState> {
    return this.member$;
  }

  get getLevel(): Observable<LevelDagoruState> {
    return this.level$;
  }

  /** Starts a level request and returns at once. */
  requestGetLevel(): void {
    this.publish(this.level, LevelDagoruState.onLoading(LEVEL_LOADING_TEXT));
    let call: ReturnType<KasirAPI['getLevel']>;
    try {
      call = this.services.getLevel();
    } catch {
      this.publish(this.level, LevelDagoruState.onError(LEVEL_FAILED_TEXT));
      return;
    }
    call.then(
      (reply) => {
        this.publish(this.level, reply.success === true ? LevelDagoruState.onSuccess(reply) : LevelDagoruState.onError(LEVEL_FAILED_TEXT));
      },
      () => {
        this.publish(this.level, LevelDagoruState.onError(LEVEL_FAILED_TEXT));
      },
    );
  }

  /** Starts a customer-list request (an empty status asks for all) and returns at once. */
  requestGetMember(search: string, status: string): void {
    const request = ++this.newestMemberRequest;
    const current = () => request === this.newestMemberRequest;
    this.publish(this.member, MemberDagoruState.onLoading());
    let call: ReturnType<KasirAPI['getMemberList']>;
    try {
      call = this.services.getMemberList(search, status);
    } catch {
      this.publish(this.member, MemberDagoruState.onError(MEMBER_FAILED_TEXT));
      return;
    }
    call.then(
      (reply) => {
        if (!current()) return;
        this.publish(this.member, reply.success === true ? MemberDagoruState.onSuccess(reply) : MemberDagoruState.onError(MEMBER_FAILED_TEXT));
      },
      () => {
        if (current()) this.publish(this.member, MemberDagoruState.onError(MEMBER_FAILED_TEXT));
      },
    );
  }

  /** Puts the neutral states on the QR and level streams; the list keeps its state. */
  unStandBy(): Promise<void> {
    this.publish(this.qr, GenerateQRState.unStanby());
    this.publish(this.level, LevelDagoruState.unStanby());
    return Promise.resolve();
  }

  private publish<T>(subject: ReplaySubject<T>, state: T): void {
    if (!subject.closed) subject.next(state);
  }

  dispose(): void {
    this.qr.complete();
    this.member.complete();
    this.level.complete();
  }
}
