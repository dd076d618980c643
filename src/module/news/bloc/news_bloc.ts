/** The news list of the home screens. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { UtilsAPIRepositor } from '../../../services/api_utils';

export class NewsBloc extends PendingBloc<UtilsAPIRepositor> {}
