/** The platform's info notice for the agents of a distributor. */
export interface KelanInfoResponse {
  readonly success?: boolean;
  /** The notice text. */
  readonly msg?: string;
}
