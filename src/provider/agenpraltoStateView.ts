/** An app-wide notifier without state of its own; it is provided at start-up and nothing reads it. */
import { ChangeNotifier } from '../lib/change_notifier';

export class AgenPraltoViewState extends ChangeNotifier {}
