/**
 * The platform keeps its days and times in western Indonesia, as its agents' phones do. The
 * stand-in formats and compares its times in the zone of its process, so it runs in this one:
 * a sale made a minute ago is "now" to the app, and a history request for "today" finds it.
 */
export const platformTimeZone = 'Asia/Jakarta';

/** Puts the process in the platform's zone; Node follows a change of TZ at once. */
export function keepPlatformTime(environment: NodeJS.ProcessEnv = process.env): void {
  environment.TZ = platformTimeZone;
}
