/** The payload of the start-up status of a known agent. */
import type { SignedInUser } from '../platform/signin';
import type { ModelReseller } from './pralto_reseller';

export class KELANAuthInfo {
  /**
   * `user`: the signed-in user as the sign-in service returned it (its uid signs every
   * platform request); `reseller`: the agent record of the get-me call.
   */
  constructor(
    readonly user: SignedInUser,
    readonly reseller: ModelReseller,
  ) {}

  /** Names the record only: the uid signs requests and stays out of logs. */
  toString(): string {
    return 'KELANAuthInfo';
  }
}
