/** The cashier module's own colours (opaque, as CSS colours). */
export class ColorApps {
  private constructor() {}

  static readonly grey979797 = '#979797';
  static readonly greyC4C4C4 = '#C4C4C4';
  static readonly greyE5E5E5 = '#E5E5E5';
  static readonly yellow = '#FFC107';
  static readonly yellowLight = '#FFFAED';
}

/** The dark grey of the payment details. */
export const detailGrey = '#373737';
