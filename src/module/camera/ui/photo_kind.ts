/**
 * The photo kinds of the camera page: "ktp" (the ID card), "selfie" (a selfie holding
 * the ID card) and any other text (the flow passes "toko"), the shop front. The kind
 * decides the hint, the frame and the draft field; and a picture's file name carries its
 * kind and the time it was taken.
 */

export type PhotoDraftField = 'photoidcard' | 'photoselfie' | 'photostore';
export type FrameKind = 'ktp' | 'selfie' | 'store';

export interface PhotoKind {
  readonly frame: FrameKind;
  readonly hint: string;
  readonly draftField: PhotoDraftField;
}

const kinds: Readonly<Record<FrameKind, PhotoKind>> = {
  ktp: { frame: 'ktp', hint: 'Pastikan kartu identitas Anda terlihat dengan jelas', draftField: 'photoidcard' },
  selfie: { frame: 'selfie', hint: 'Pastikan Wajah dan kartu identitas Anda terlihat dengan jelas', draftField: 'photoselfie' },
  store: { frame: 'store', hint: 'Pastikan bangunan fisik toko Anda terlihat dengan jelas', draftField: 'photostore' },
};

/** Only "ktp" and "selfie", exactly, are singled out; every other text is the shop photo. */
export function photoKindOf(kind: string): PhotoKind {
  if (kind === 'ktp') return kinds.ktp;
  if (kind === 'selfie') return kinds.selfie;
  return kinds.store;
}

/** The time now in microseconds since the epoch. */
export type MicrosClock = () => number;

export const systemMicros: MicrosClock = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * "<kind>_yyyy-MM-dd HH:mm:ss.mmm.jpg" in local time; the microseconds within the
 * millisecond follow as three more digits when they are not zero.
 */
export function photoFileName(kind: string, epochMicros: number): string {
  const whole = Math.floor(epochMicros);
  const ms = Math.floor(whole / 1000);
  const micros = whole - ms * 1000;
  const d = new Date(ms);
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${three(d.getMilliseconds())}${micros === 0 ? '' : three(micros)}`;
  return `${kind}_${date} ${time}.jpg`;
}
