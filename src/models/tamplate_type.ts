/** The home themes a distributor's template can name, in the platform's order. */
export enum TAMPLATE_TYPE {
  STANDAR,
  FIRST_SIGHT,
  THEHUNTER,
  SMOOTH_SHADOW,
  BUSINESSCOOL,
  DIAMOND,
  DYNAMICFRESH,
  FUNFRESH,
  SIMPLESTYLE,
  STYLISH,
  ELEGANRED,
}
