/**
 * A colour as a 32-bit ARGB value (alpha in the top byte), the form in which the
 * distributor's look is configured, with the CSS forms the screens and the theme need.
 */
function byteHex(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export class Color {
  /** The ARGB value, 0 to 0xFFFFFFFF. */
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`not a 32-bit ARGB colour value: ${String(value)}`);
    }
    this.value = value;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbb" in lower case, the alpha left out. */
  hex(): string {
    return `#${byteHex(this.red)}${byteHex(this.green)}${byteHex(this.blue)}`;
  }

  /** A CSS colour: "#rrggbb" when fully opaque, otherwise "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return this.hex();
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/** The primary colour of the default look (the standard blue). */
export const defaultPrimaryColor = new Color(0xff2196f3);
