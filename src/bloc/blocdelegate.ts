import { BlocDelegate } from '../lib/bloc';

/** The app's observer of event/state view-models: the library's default handling, nothing more. */
export class SimpleBlocDelegate extends BlocDelegate {}
