/** The failure of an operation whose feature is not in the app yet. */
export class NotAvailableYetError extends Error {
  override readonly name = 'NotAvailableYetError';

  constructor(readonly operation: string) {
    super(`${operation} is not available yet`);
  }
}
