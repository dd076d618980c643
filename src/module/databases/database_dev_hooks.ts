/**
 * Test hooks of the local database (not in release builds): `window.__kelan.database.*`
 * runs the app's own database operations, so a browser test can check that rows outlive
 * a reload and that a second tab is refused while the first one holds the file.
 * A failure is a rejected promise whose message is the text the app would show.
 */
import { exposeTestHooks } from '../../dev_hooks';
import { DatabaseHelper, type Notifikasi } from './services/database_helper';

exposeTestHooks({
  database: {
    /** Opens the database (and makes its tables on a new file). */
    open: async (): Promise<void> => {
      await DatabaseHelper.instance.database;
    },
    /** Stores a new unread message; resolves with its id. */
    save: (title: string, content: string): Promise<number> => DatabaseHelper.instance.saveNotifikasiText(title, content),
    /** The number of unread messages. */
    total: (): Promise<number> => DatabaseHelper.instance.getTotalNotif(),
    /** The newest page of messages as plain objects; an empty list when there is none. */
    page: async (): Promise<Record<string, string | number | boolean | null>[]> => {
      const rows: Notifikasi[] = (await DatabaseHelper.instance.getNotifBypage(25, 0)) ?? [];
      return rows.map((row) => row.toJson());
    },
  },
});
