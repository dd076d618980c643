/**
 * The screens that load when they are first opened: each name stands for the screen of the
 * same name, whose code is fetched on its first opening (see `lib/lazy_screen`). Openers
 * import a screen from here, never from its own module, so that it stays out of the first
 * load; the screen's own module, its view-models and its parts come with it.
 */
import { lazyScreen } from '../lib/lazy_screen';

// The route table's screens.
export const AllserviceDigital = lazyScreen(() => import('../pages/allservice_digital'), 'AllserviceDigital');
export const FilterCategoryProduk = lazyScreen(() => import('../pages/filter_category'), 'FilterCategoryProduk');
export const CetakUlang = lazyScreen(() => import('../pages/histori/cetak_ulang'), 'CetakUlang');
export const OperatorsDigitalProduct = lazyScreen(() => import('../pages/operators_digital'), 'OperatorsDigitalProduct');
export const PembelianDigitalProduct = lazyScreen(() => import('../pages/pembelian_digital'), 'PembelianDigitalProduct');
export const PPOBPLN = lazyScreen(() => import('../pages/ppob_pln'), 'PPOBPLN');
export const PPOBMultiproductPage = lazyScreen(() => import('../pages/ppobmulti'), 'PPOBMultiproductPage');
export const PPOBSingle = lazyScreen(() => import('../pages/ppobsingle'), 'PPOBSingle');
export const PulsaDataPage = lazyScreen(() => import('../pages/pulsa_data'), 'PulsaDataPage');
export const ServerIDPage = lazyScreen(() => import('../pages/serverid'), 'ServerIDPage');
export const TransferSaldoAgenpage = lazyScreen(() => import('../pages/transfer_saldo'), 'TransferSaldoAgenpage');
export const VideoPromoPage = lazyScreen(() => import('../pages/videopromo'), 'VideoPromoPage');
export const VoucherFisikMainpage = lazyScreen(() => import('../pages/voucher_fisik'), 'VoucherFisikMainpage');
export const CartPage = lazyScreen(() => import('../module/marketplace/ui/cart_page'), 'CartPage');
export const FlightSearchPage = lazyScreen(() => import('../module/flight/ui/flight_search'), 'FlightSearchPage');
export const InsuranceView = lazyScreen(() => import('../module/insurance/ui/insurance_view'), 'InsuranceView');
export const KirimUangV2 = lazyScreen(() => import('../module/kirimuangv2/ui/kirim'), 'KirimUangV2');
export const LoanPagev2 = lazyScreen(() => import('../module/loans/ui/loan_page'), 'LoanPagev2');
export const TrainSearchPage = lazyScreen(() => import('../module/train/ui/train_search'), 'TrainSearchPage');
export const RouteNotFound = lazyScreen(() => import('../pages/route_not_found'), 'RouteNotFound');

// Identity verification.
export const KycOnBoardPage = lazyScreen(() => import('../module/kycv3/ui/kyc_onboard_page'), 'KycOnBoardPage');
export const KycStatusPage = lazyScreen(() => import('../module/kycv3/ui/kyc_status_page'), 'KycStatusPage');
export const OnProgressKycFullPage = lazyScreen(() => import('../module/kycv4/ui/kyc_full_pages'), 'OnProgressKycFullPage');
export const RejectKycFullPage = lazyScreen(() => import('../module/kycv4/ui/kyc_full_pages'), 'RejectKycFullPage');
export const PageKYCKTP = lazyScreen(() => import('../module/kycv4/ui/page_kyc_ktp'), 'PageKYCKTP');
