/**
 * The view-model of the distributor pages: publishes each lookup of a distributor code
 * as loading, result or error, and the pages' busy flag.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { ServerIdModel } from '../models/serverid';
import { ServerIDRepository } from '../services/api_serverid';
import { ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';

/** The progress text of a lookup. */
export const checkServerIdText = 'Check ServerID...';

/** What the view-model needs of the repository. */
export interface ServerIdLookup {
  getServerID(code: string): Promise<ServerIdModel>;
}

export class ServerIDBloc {
  private readonly repository: ServerIdLookup;
  /** One record per lookup step; undefined while there is none (at the start and after `setStanby`). */
  private readonly lookup = new BehaviorSubject<ApiResponse<ServerIdModel> | undefined>(undefined);
  /** Undefined until a page first sets it. */
  private readonly busy = new BehaviorSubject<boolean | undefined>(undefined);

  constructor(repository: ServerIdLookup = new ServerIDRepository()) {
    this.repository = repository;
  }

  /** The lookup stream. */
  get getserverid(): BehaviorSubject<ApiResponse<ServerIdModel> | undefined> {
    return this.lookup;
  }

  /** The busy flag. */
  get loading$(): Observable<boolean | undefined> {
    return this.busy;
  }

  /**
   * Looks the code up and publishes LOADING, then COMPLETED with the answer or ERROR with
   * the failure's display text. Never fails.
   */
  async fetchserverid(code: string): Promise<void> {
    this.lookup.next(ApiResponse.loading(checkServerIdText));
    try {
      const model = await this.repository.getServerID(code);
      this.lookup.next(ApiResponse.completed(model));
    } catch (e) {
      this.lookup.next(ApiResponse.error(failureText(e)));
    }
  }

  setLoading(flag: boolean): Promise<void> {
    this.busy.next(flag);
    return Promise.resolve();
  }

  /** Clears the lookup stream, so that listeners see no record. */
  setStanby(): Promise<void> {
    this.lookup.next(undefined);
    return Promise.resolve();
  }

  /** Closes both streams; later lookups publish nothing. */
  dispose(): void {
    this.lookup.complete();
    this.busy.complete();
  }
}
