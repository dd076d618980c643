/**
 * The phones' time zone in the browser tests (western Indonesia). The stand-in started by
 * the test set-up keeps its days in the same zone, as the platform and its agents do, so
 * that "today" of a history request is the day on which the stand-in recorded a sale.
 */
export const phoneTimeZone = 'Asia/Jakarta';
