/**
 * The envelopes that view-models publish on their streams and screens build from.
 * Each is a plain value; the static makers give the shapes each envelope comes in, and
 * a shape sets no field beyond the ones it names.
 */

/** Phase of one request. */
export enum Status {
  LOADING,
  COMPLETED,
  ERROR,
  INIT,
}

/** The envelope of one request as a view-model publishes it. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  /** Nothing yet: the first value of a stream that starts empty, or a reset to it. */
  static initial<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.INIT);
  }

  /** The request is under way; the message is a short progress text. */
  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, message);
  }

  /** The parsed result. */
  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data);
  }

  /** The request failed; the message is the failure's text or a fixed text. */
  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }
}

/** Phase of a purchase or bill transaction on screen. */
export enum JenisViewTrx {
  /** Stand-by: the input form for a new inquiry. */
  INQ_REQ,
  /** An inquiry has been answered. */
  INQ_RES,
  /** A payment or purchase has been answered. */
  PAY_RES,
  LOADING,
  ERROR,
  /** Nothing yet; also resets the payment view. */
  INIT,
}

/** The envelope of a purchase or bill transaction in progress. */
export class JenisTransaksiPPOBView<T> {
  private constructor(
    readonly status: JenisViewTrx,
    readonly data?: T,
    readonly message?: string,
  ) {}

  /** Stand-by for a new inquiry (message normally empty). */
  static inqReq<T>(message = ''): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.INQ_REQ, undefined, message);
  }

  static inqRes<T>(data: T): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.INQ_RES, data);
  }

  static payRes<T>(data: T): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.PAY_RES, data);
  }

  static loading<T>(message: string): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.LOADING, undefined, message);
  }

  static error<T>(message: string): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.ERROR, undefined, message);
  }

  /** Nothing yet, or a reset of the payment view (message normally empty). */
  static init<T>(message = ''): JenisTransaksiPPOBView<T> {
    return new JenisTransaksiPPOBView<T>(JenisViewTrx.INIT, undefined, message);
  }
}

/** Where sign-in stands at start-up. LOGGED_IN is never published. */
export enum AuthStatus {
  NOT_DETERMINED,
  NOT_LOGGED_IN,
  LOGGED_IN,
  BLANK_SERVER,
  PHONE_NOT_REGISTERED,
  PHONE_REGISTERED,
  ERROR,
  INIT,
}

/** The start-up status record of the sign-in view-model. */
export class AuthenticationStatus<T> {
  readonly status: AuthStatus;
  readonly data: T | undefined;
  readonly message: string | undefined;

  constructor(status: AuthStatus, fields: { data?: T; message?: string } = {}) {
    this.status = status;
    this.data = fields.data;
    this.message = fields.message;
  }

  /**
   * Diagnostic text: "Status : ", the status, " \n Message : ", the message,
   * " \n Data : ", the data. The data is written with its own `toString`, never
   * serialised, so that a user record cannot spill its tokens into a log.
   */
  toString(): string {
    const message = this.message ?? 'null';
    const data = this.data === undefined || this.data === null ? 'null' : String(this.data);
    return `Status : AuthStatus.${AuthStatus[this.status]} \n Message : ${message} \n Data : ${data}`;
  }
}

/** View states of `ViewState`; no value of it is made today. */
export enum ViewStateEnum {
  INIT,
  LOADING,
  COMPLETED,
  ERROR,
}

/** A view-state envelope; it is made with neither field set. */
export class ViewState<T = unknown> {
  /** Marks the (unused) payload type; never set. */
  declare readonly payload?: T;
  readonly state: ViewStateEnum | undefined;
  readonly message: string | undefined;

  constructor(fields: { state?: ViewStateEnum; message?: string } = {}) {
    this.state = fields.state;
    this.message = fields.message;
  }
}
