/**
 * Readers that the marketplace answers need beyond the shared ones: strict ISO 8601
 * date-times and members read as the text of whatever value the platform sends.
 */
import { JsonParseError, jsonText, parseIsoDateTime, type JsonMap } from '../../../lib/json';

export { parseIsoDateTime };

/** A date-time member written as an ISO 8601 text; absent or null gives undefined. */
export function optIsoDate(map: JsonMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonParseError(`"${key}" should be a date-time text`);
  return parseIsoDateTime(key, value);
}

/**
 * A member kept as the text of whatever value it holds: a text as it is, the number 3 as
 * "3", true as "true", an object or list as its JSON (refused when nested too deeply);
 * absent or null gives undefined.
 */
export function optAnyText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value, `"${key}"`);
}
