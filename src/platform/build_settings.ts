/**
 * The `VITE_…` build settings, each read by its name written out. A build replaces
 * `import.meta.env.VITE_X` with that one value, so only the settings named here reach the
 * built app. Reading `import.meta.env` whole, or by a computed key, makes the build write the
 * whole environment into the app instead: every `VITE_` variable of the build machine, read or
 * not, on every phone. Add a setting here (and to `.env.example`), never read it another way.
 *
 * Each entry reads at the moment it is asked, so a test's `vi.stubEnv` is seen.
 */
const settingReaders = {
  VITE_API_BASE_URL: (): unknown => import.meta.env.VITE_API_BASE_URL,
  VITE_APP_SALT: (): unknown => import.meta.env.VITE_APP_SALT,
  VITE_LOAN_SALT: (): unknown => import.meta.env.VITE_LOAN_SALT,
  VITE_PAYLATER_SALT: (): unknown => import.meta.env.VITE_PAYLATER_SALT,
  VITE_LOAN_REQUEST_SALT: (): unknown => import.meta.env.VITE_LOAN_REQUEST_SALT,
  VITE_PAYLATER_API_BASE_URL: (): unknown => import.meta.env.VITE_PAYLATER_API_BASE_URL,
  VITE_PAYLATER_CASHIN_URL: (): unknown => import.meta.env.VITE_PAYLATER_CASHIN_URL,
  VITE_PIN_KEY: (): unknown => import.meta.env.VITE_PIN_KEY,
  VITE_REQUEST_TIMEOUT_SECONDS: (): unknown => import.meta.env.VITE_REQUEST_TIMEOUT_SECONDS,
  VITE_SERVER_ID: (): unknown => import.meta.env.VITE_SERVER_ID,
  VITE_IMAGE_HOST_URL: (): unknown => import.meta.env.VITE_IMAGE_HOST_URL,
  VITE_CLOUDINARY_VEDE_CLOUD_NAME: (): unknown => import.meta.env.VITE_CLOUDINARY_VEDE_CLOUD_NAME,
  VITE_CLOUDINARY_VEDE_API_KEY: (): unknown => import.meta.env.VITE_CLOUDINARY_VEDE_API_KEY,
  VITE_CLOUDINARY_VEDE_UPLOAD_PRESET: (): unknown => import.meta.env.VITE_CLOUDINARY_VEDE_UPLOAD_PRESET,
  VITE_CLOUDINARY_KELAN_CLOUD_NAME: (): unknown => import.meta.env.VITE_CLOUDINARY_KELAN_CLOUD_NAME,
  VITE_CLOUDINARY_KELAN_API_KEY: (): unknown => import.meta.env.VITE_CLOUDINARY_KELAN_API_KEY,
  VITE_CLOUDINARY_KELAN_UPLOAD_PRESET: (): unknown => import.meta.env.VITE_CLOUDINARY_KELAN_UPLOAD_PRESET,
  VITE_FIREBASE_API_KEY: (): unknown => import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_PROJECT_ID: (): unknown => import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_AUTH_EMULATOR: (): unknown => import.meta.env.VITE_FIREBASE_AUTH_EMULATOR,
  VITE_PROMO_VIDEO_URL: (): unknown => import.meta.env.VITE_PROMO_VIDEO_URL,
  VITE_APP_PACKAGE_NAME: (): unknown => import.meta.env.VITE_APP_PACKAGE_NAME,
  VITE_APP_VERSION: (): unknown => import.meta.env.VITE_APP_VERSION,
  VITE_APP_BUILD: (): unknown => import.meta.env.VITE_APP_BUILD,
  VITE_OTP_WHATSAPP_NUMBER: (): unknown => import.meta.env.VITE_OTP_WHATSAPP_NUMBER,
  VITE_CS_WHATSAPP_NUMBER: (): unknown => import.meta.env.VITE_CS_WHATSAPP_NUMBER,
  VITE_KASPRO_MERCHANT: (): unknown => import.meta.env.VITE_KASPRO_MERCHANT,
  VITE_KASPRO_TOPUP_URL: (): unknown => import.meta.env.VITE_KASPRO_TOPUP_URL,
  VITE_APP_WEB_HOST: (): unknown => import.meta.env.VITE_APP_WEB_HOST,
  VITE_DOWNLINE_HIDDEN_SERVER_ID: (): unknown => import.meta.env.VITE_DOWNLINE_HIDDEN_SERVER_ID,
  VITE_KYC_UPLOAD_BASE_URL: (): unknown => import.meta.env.VITE_KYC_UPLOAD_BASE_URL,
  VITE_MARKETPLACE_UPLOAD_BASE_URL: (): unknown => import.meta.env.VITE_MARKETPLACE_UPLOAD_BASE_URL,
  VITE_KYC_TERMS_URL: (): unknown => import.meta.env.VITE_KYC_TERMS_URL,
  VITE_PRODUK_ICON_HOST: (): unknown => import.meta.env.VITE_PRODUK_ICON_HOST,
  VITE_DAGORU_STORE_URL: (): unknown => import.meta.env.VITE_DAGORU_STORE_URL,
  VITE_DAGORU_INFO_URL: (): unknown => import.meta.env.VITE_DAGORU_INFO_URL,
  VITE_STOCK_API_BASE_URL: (): unknown => import.meta.env.VITE_STOCK_API_BASE_URL,
  VITE_INSURANCE_BANNER_URL: (): unknown => import.meta.env.VITE_INSURANCE_BANNER_URL,
  VITE_INSURANCE_CLAIM_URL: (): unknown => import.meta.env.VITE_INSURANCE_CLAIM_URL,
} as const satisfies Record<`VITE_${string}`, () => unknown>;

/** The name of a build setting the app reads. */
export type BuildSettingName = keyof typeof settingReaders;

/** The names of every build setting the app reads. */
export const buildSettingNames = Object.keys(settingReaders) as readonly BuildSettingName[];

/**
 * A build setting as the build environment gives it; an absent setting is an empty text.
 * A name that is no build setting fails: it would read nothing in a build.
 */
export function rawBuildSetting(name: BuildSettingName): string {
  const read = Object.hasOwn(settingReaders, name) ? settingReaders[name] : undefined;
  if (read === undefined) throw new Error(`"${name}" is not a build setting of the app`);
  const value = read();
  return typeof value === 'string' ? value : '';
}

/** Reads a `VITE_…` build setting of the platform layer, trimmed; an absent setting is an empty text. */
export function buildSetting(name: BuildSettingName): string {
  return rawBuildSetting(name).trim();
}
