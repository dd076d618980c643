/** The view-model of the list of the signed-in account's distributors. */
import { BehaviorSubject } from 'rxjs';

import type { AgenPraltoResponse } from '../models/agenpralto';
import { AccountPraltoRepository } from '../services/api_account';
import { ApiResponse, ViewState } from '../services/api_response';
import { failureText } from '../utils/apiexeption';

/** The progress text of a load. */
export const agenPraltoLoadingText = 'loading...';

/** What the view-model needs of the account repository. */
export interface AgenPraltoSource {
  getAgenPralto(): Promise<AgenPraltoResponse>;
}

export class AgenPraltoBloc {
  readonly repository: AgenPraltoSource;
  /** The last load's record; undefined before the first load. */
  private readonly result = new BehaviorSubject<ApiResponse<AgenPraltoResponse> | undefined>(undefined);
  /** Kept with the page's view-model; nothing reads or writes it. */
  private readonly viewState = new BehaviorSubject<ViewState>(new ViewState());

  constructor(repository: AgenPraltoSource = new AccountPraltoRepository()) {
    this.repository = repository;
  }

  get agenPraltoStream(): BehaviorSubject<ApiResponse<AgenPraltoResponse> | undefined> {
    return this.result;
  }

  /** Publishes LOADING, then COMPLETED with the list or ERROR with the failure's text. Never fails. */
  async getAgenPralto(): Promise<void> {
    this.result.next(ApiResponse.loading(agenPraltoLoadingText));
    try {
      this.result.next(ApiResponse.completed(await this.repository.getAgenPralto()));
    } catch (e) {
      this.result.next(ApiResponse.error(failureText(e)));
    }
  }

  dispose(): void {
    this.result.complete();
    this.viewState.complete();
  }
}
