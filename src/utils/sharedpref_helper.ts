/**
 * Class-level access to a text or a list of texts under a key that the caller names.
 * Lists are copied on the way in and out: changing a list that `getList` returned changes
 * nothing in the store until it is written back.
 */
import { preferenceStore } from './kv_store';

export class SharedPreference {
  /** Writes the text under the key (undefined removes it); completes once it is in memory. */
  static set(key: string, value: string | undefined): Promise<void> {
    return preferenceStore().setString(key, value);
  }

  /** The text under the key, or undefined when the key is absent. */
  static get(key: string): Promise<string | undefined> {
    return preferenceStore().getString(key);
  }

  /** Writes a copy of the list under the key (undefined removes it). */
  static setList(key: string, values: readonly string[] | undefined): Promise<void> {
    return preferenceStore().setStringList(key, values);
  }

  /** A new list holding the texts under the key, or undefined when the key is absent. */
  static getList(key: string): Promise<string[] | undefined> {
    return preferenceStore().getStringList(key);
  }
}
