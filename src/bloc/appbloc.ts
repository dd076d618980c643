/** The app-wide registry of the long-lived view-models that many screens share. */
import { ApiBaseHelper } from '../services/api_base_helper';
import { KelanInfoBloc } from '../module/kelaninfo/bloc/kelaninfo_bloc';
import { KelanInfoRepository } from '../module/kelaninfo/services/kelaninfo_repository';
import { FlightBloc } from '../module/flight/bloc/flight_bloc';
import { TrainBloc } from '../module/train/bloc/train_bloc';
import { MarketPlaceBloc } from '../module/marketplace/bloc/marketplace_bloc';
import { TiketDepositBlock } from '../module/deposit/bloc/tiket_deposit_bloc';
import { AccountPraltoBloc } from './accountpralto_bloc';
import { FirebaseLoginBloc } from './firebaselogin_bloc';
import { RegOnlineBloc } from './register_online_bloc';
import { UtilsAPIBloc } from './utils_bloc';

/**
 * The members are readonly, so a screen that takes one from the registry keeps the same instance,
 * with its streams and last results, as every other reader of that registry. Keep the declarations
 * and the assignments below in the same order: the tests compare the instance's key order with a
 * fixed table.
 */
export class KELANBloc {
  readonly regOnlineBloc: RegOnlineBloc;
  readonly flightBloc: FlightBloc;
  readonly accountBloc: AccountPraltoBloc;
  readonly trainBloc: TrainBloc;
  readonly marketPlaceBloc: MarketPlaceBloc;
  readonly utilsAPIBloc: UtilsAPIBloc;
  readonly tiketDepositBlock: TiketDepositBlock;
  readonly firebaseLoginBloc: FirebaseLoginBloc;
  readonly kelanInfoBloc: KelanInfoBloc;

  /** Makes the nine members once, in this order; none of them does I/O when made. */
  constructor() {
    this.regOnlineBloc = new RegOnlineBloc();
    this.flightBloc = new FlightBloc();
    // Made without arguments, it builds its own `AccountPraltoRepository` through the
    // constructor's default value.
    this.accountBloc = new AccountPraltoBloc();
    this.trainBloc = new TrainBloc();
    this.marketPlaceBloc = new MarketPlaceBloc();
    this.utilsAPIBloc = new UtilsAPIBloc();
    this.tiketDepositBlock = new TiketDepositBlock();
    this.firebaseLoginBloc = new FirebaseLoginBloc();
    // The one member that is handed its repository here; that repository gets a new
    // `ApiBaseHelper`, which no other member receives from this constructor.
    this.kelanInfoBloc = new KelanInfoBloc(new KelanInfoRepository(new ApiBaseHelper()));
  }
}
