/** The e-money partner account's one-time code and upgrade view-models. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { APIKasproRepository, KasproUpgradeRepo } from '../services/kaspro_repositories';

export class KasprootpBloc extends PendingBloc<APIKasproRepository> {}

export class UpgradeKasproBloc extends PendingBloc<KasproUpgradeRepo> {}
