/**
 * The screens that load when they are first opened: each name stands for the screen of the
 * same name, whose code is fetched on its first opening (see `lib/lazy_screen`). Openers
 * import a screen from here, never from its own module, so that it stays out of the first
 * load; the screen's own module, its view-models and its parts come with it.
 */
import { lazyScreen } from '../lib/lazy_screen';

// The route table's screens.
export const AllserviceDigital = lazyScreen(() => import('../pages/allservice_digital'), 'AllserviceDigital');
/**
 * The `filtercategory/:title/:id` handler fills both props from the path, so
 * `filtercategory/Game/3?tag=a&tag=b` opens it with title `Game` and id `3`; the two tags are
 * parsed into the parameters but not handed on.
 */
export const FilterCategoryProduk = lazyScreen(() => import('../pages/filter_category'), 'FilterCategoryProduk');
/**
 * Gets `idpel` as text from `cetakulang/:idpel`: `cetakulang/5123?from=histori` hands over `5123`,
 * and `from` stops at the handler.
 */
export const CetakUlang = lazyScreen(() => import('../pages/histori/cetak_ulang'), 'CetakUlang');
/**
 * The name needs three segments after `operatordigital`, the last being `:image`, although only id
 * and title reach the screen. Dropping the image from a name leaves three parts against the
 * pattern's four, and nothing matches.
 */
export const OperatorsDigitalProduct = lazyScreen(() => import('../pages/operators_digital'), 'OperatorsDigitalProduct');
/**
 * A title with a plain "/" breaks the segment count: `digitalproduk/Pulsa/Data/7` has four parts,
 * the pattern three. Written as `Pulsa%2FData`, the title is decoded after the split and arrives
 * whole.
 */
export const PembelianDigitalProduct = lazyScreen(() => import('../pages/pembelian_digital'), 'PembelianDigitalProduct');
export const PPOBPLN = lazyScreen(() => import('../pages/ppob_pln'), 'PPOBPLN');
/**
 * Unlike the other screens that get route parameters, its title and id are passed without an
 * empty-text fallback, so its props have to accept undefined. The `:kode` segment is required for
 * a match but is not handed on.
 */
export const PPOBMultiproductPage = lazyScreen(() => import('../pages/ppobmulti'), 'PPOBMultiproductPage');
/**
 * The route hands over image, kode and title, and no id. Each is a single path segment, so an
 * image value containing "/" has to be percent-encoded to fit.
 */
export const PPOBSingle = lazyScreen(() => import('../pages/ppobsingle'), 'PPOBSingle');
/**
 * `pulsadata` has no parameter segments, so `pulsadata/7` fails on the segment count; a query such
 * as `pulsadata?x=1` still matches, but its values are dropped.
 */
export const PulsaDataPage = lazyScreen(() => import('../pages/pulsa_data'), 'PulsaDataPage');
export const ServerIDPage = lazyScreen(() => import('../pages/serverid'), 'ServerIDPage');
/**
 * The export name ends in a lower-case `page`; the string is what picks the export out of the
 * loaded module, so it must keep that spelling.
 */
export const TransferSaldoAgenpage = lazyScreen(() => import('../pages/transfer_saldo'), 'TransferSaldoAgenpage');
/**
 * One leading "/" is stripped before matching, so `/videopromo` and `videopromo` both open this
 * screen; a second one would leave an empty first segment and match nothing.
 */
export const VideoPromoPage = lazyScreen(() => import('../pages/videopromo'), 'VideoPromoPage');
/**
 * `voucherfisik` alone matches nothing: a title and an id must follow in the name, and the handler
 * then renders the screen without props.
 */
export const VoucherFisikMainpage = lazyScreen(() => import('../pages/voucher_fisik'), 'VoucherFisikMainpage');
/**
 * Opened by the route name `cartpage`, unlike the marketplace screens below, which have no pattern
 * in the table and are reached by importing the constant.
 */
export const CartPage = lazyScreen(() => import('../module/marketplace/ui/cart_page'), 'CartPage');
// The marketplace buyer's screens.
export const ProductCategory = lazyScreen(() => import('../module/marketplace/ui/product_category'), 'ProductCategory');
export const ProductDetail = lazyScreen(() => import('../module/marketplace/ui/product_detail'), 'ProductDetail');
export const SearchProductPage = lazyScreen(() => import('../module/marketplace/ui/search_product_page'), 'SearchProductPage');
export const WishListPage = lazyScreen(() => import('../module/marketplace/ui/wishlist_page'), 'WishListPage');
export const PaymentPage = lazyScreen(() => import('../module/marketplace/ui/payment_page'), 'PaymentPage');
export const MarketPaymentMethod = lazyScreen(() => import('../module/marketplace/ui/market_payment_method'), 'MarketPaymentMethod');
export const PageAlamat = lazyScreen(() => import('../module/marketplace/ui/page_alamat'), 'PageAlamat');
export const PenerimaBarang = lazyScreen(() => import('../module/marketplace/ui/penerima_barang'), 'PenerimaBarang');
/**
 * Opened by the bare name `flight`; the flight screens that follow have no pattern, so a route
 * name cannot lead straight to them.
 */
export const FlightSearchPage = lazyScreen(() => import('../module/flight/ui/flight_search'), 'FlightSearchPage');
// Flight tickets.
export const AirportsPage = lazyScreen(() => import('../module/flight/ui/flight_airports'), 'AirportsPage');
export const FlightSchedulePage = lazyScreen(() => import('../module/flight/ui/flight_schedule'), 'FlightSchedulePage');
export const FlightFormBooking = lazyScreen(() => import('../module/flight/ui/flight_form_booking'), 'FlightFormBooking');
export const FlightTravelerForm = lazyScreen(() => import('../module/flight/ui/flight_form_traveler'), 'FlightTravelerForm');
export const FlightBookResult = lazyScreen(() => import('../module/flight/ui/flight_book_result'), 'FlightBookResult');
export const FLightOrdersList = lazyScreen(() => import('../module/flight/ui/flight_orders'), 'FLightOrdersList');
export const FlightOrderDetail = lazyScreen(() => import('../module/flight/ui/flight_order_detail'), 'FlightOrderDetail');
export const InsuranceView = lazyScreen(() => import('../module/insurance/ui/insurance_view'), 'InsuranceView');
// Micro-insurance.
export const CreatePolisView = lazyScreen(() => import('../module/insurance/ui/create_polis_view'), 'CreatePolisView');
export const AsuransiProductPage = lazyScreen(() => import('../module/insurance/ui/asuransi_product_page'), 'AsuransiProductPage');
export const ListPolis = lazyScreen(() => import('../module/insurance/ui/list_polis'), 'ListPolis');
export const DetailPolis = lazyScreen(() => import('../module/insurance/ui/detail_polis'), 'DetailPolis');
/**
 * The name `kirimuang` opens this screen from `kirimuangv2`, while the bank-transfer view-models
 * listed in `root_blocs` come from the separate `kirimuang` folder.
 */
export const KirimUangV2 = lazyScreen(() => import('../module/kirimuangv2/ui/kirim'), 'KirimUangV2');
/**
 * The `loan` route leads to `loanv2`; the lazily made pay-later view-models at the root belong to
 * the `loans` folder. `loan/extra` does not reach this screen, since a route name must match in
 * full.
 */
export const LoanPagev2 = lazyScreen(() => import('../module/loanv2/ui/loan_page_v2'), 'LoanPagev2');
/**
 * Reached by the bare name `train`; the station, schedule, booking and order screens below have no
 * route name, so this is the only train entry in the table.
 */
export const TrainSearchPage = lazyScreen(() => import('../module/train/ui/train_search'), 'TrainSearchPage');
// Train tickets.
export const TrainStationPage = lazyScreen(() => import('../module/train/ui/train_station'), 'TrainStationPage');
export const TrainSchedulePage = lazyScreen(() => import('../module/train/ui/train_schedule'), 'TrainSchedulePage');
export const TrainFormBooking = lazyScreen(() => import('../module/train/ui/train_form_booking'), 'TrainFormBooking');
export const TrainFormTraveler = lazyScreen(() => import('../module/train/ui/train_form_traveler'), 'TrainFormTraveler');
export const TrainBookResult = lazyScreen(() => import('../module/train/ui/train_book_result'), 'TrainBookResult');
export const TrainSeatMap = lazyScreen(() => import('../module/train/ui/train_seat_map'), 'TrainSeatMap');
export const TrainHistoriPage = lazyScreen(() => import('../module/train/ui/train_histori'), 'TrainHistoriPage');
export const TrainOrderDetail = lazyScreen(() => import('../module/train/ui/train_order_detail'), 'TrainOrderDetail');
/**
 * The table never yields this screen by itself: `generate` returns null for an unknown name, and
 * what to show then is left to its caller.
 */
export const RouteNotFound = lazyScreen(() => import('../pages/route_not_found'), 'RouteNotFound');

// Start-up and sign-in.
export const NewLoginPage = lazyScreen(() => import('../pages/newloginpage'), 'NewLoginPage');
/**
 * A separate module from `ServerIDPage`, which is the one the `serverid` route opens; this one has
 * no route name.
 */
export const ServerIDAkunPage = lazyScreen(() => import('../pages/serverid_akun'), 'ServerIDAkunPage');
export const AgenPraltoPage = lazyScreen(() => import('../pages/agenpralto'), 'AgenPraltoPage');
/**
 * File names and export names are independent: the path picks the module (`serveridinitial`), the
 * string picks the export. Moving the file changes only the path here, and openers keep their
 * import.
 */
export const PageServerIDWelcome = lazyScreen(() => import('../pages/serveridinitial'), 'PageServerIDWelcome');
export const LoginRegisterPhone = lazyScreen(() => import('../pages/login_register_phone'), 'LoginRegisterPhone');
export const PhoneAuthPage = lazyScreen(() => import('../pages/phone_auth'), 'PhoneAuthPage');
export const RegisterWithPhone = lazyScreen(() => import('../pages/register_with_verphone'), 'RegisterWithPhone');
export const DialogProvince = lazyScreen(() => import('../pages/dialog_provinsi'), 'DialogProvince');
export const DialogCity = lazyScreen(() => import('../pages/dialog_city'), 'DialogCity');
export const DialogKecamatan = lazyScreen(() => import('../pages/dialog_kecamatan'), 'DialogKecamatan');
export const PageMaintenance = lazyScreen(() => import('../pages/pagemaintenance'), 'PageMaintenance');

// The home's panels and menus.
export const KELANWebView = lazyScreen(() => import('../pages/webview'), 'KELANWebView');
export const ListBanner = lazyScreen(() => import('../pages/list_banner'), 'ListBanner');
/**
 * `NewsBloc` is imported statically by `root_blocs`, so this screen's first opening does not defer
 * it; an `import()` holds back only code that no eagerly loaded module also imports.
 */
export const NewsDetail = lazyScreen(() => import('../module/news/ui/news_detail'), 'NewsDetail');
export const AllMenuPage = lazyScreen(() => import('../module/menu/ui/page_menu_all'), 'AllMenuPage');
export const StokUnitMainPage = lazyScreen(() => import('../module/stokunit/ui/stokunitmain'), 'StokUnitMainPage');
export const OrderKonfmPage = lazyScreen(() => import('../module/stokunit/ui/orderkonfm'), 'OrderKonfmPage');
export const DialogProduct = lazyScreen(() => import('../pages/dialog_product'), 'DialogProduct');

// Deposit.
export const TambahSaldoPralto = lazyScreen(() => import('../pages/tambahsaldopralto'), 'TambahSaldoPralto');
export const DepPaymentMethod = lazyScreen(() => import('../pages/dep_payment_method'), 'DepPaymentMethod');
export const Infotiketdeposit = lazyScreen(() => import('../pages/infotiketdeposit'), 'Infotiketdeposit');
export const AlfamartCodePage = lazyScreen(() => import('../pages/alfamart_code_page'), 'AlfamartCodePage');
export const OVOPayment = lazyScreen(() => import('../pages/ovo_payment'), 'OVOPayment');
export const KasProTopupPralto = lazyScreen(() => import('../pages/kaspro/kaspro_topuppralto'), 'KasProTopupPralto');
export const KasProLoginRegister = lazyScreen(() => import('../module/kaspro/ui/kaspro_login_register'), 'KasProLoginRegister');
export const QrisPage = lazyScreen(() => import('../module/topup_link_aja/ui/qr_page'), 'QrisPage');
export const IndomartPage = lazyScreen(() => import('../module/outlet_payment_channel/ui/indomart_page'), 'IndomartPage');

// History and receipts.
export const PageStrukPulsa = lazyScreen(() => import('../pages/histori/page_struk_pulsa'), 'PageStrukPulsa');
export const PageEditHeaderFotter = lazyScreen(() => import('../pages/page_edit_header_fotter'), 'PageEditHeaderFotter');

// The account hub and the network.
export const KomisiPage = lazyScreen(() => import('../pages/komisi'), 'KomisiPage');
export const RewardList = lazyScreen(() => import('../components/rewardList'), 'RewardList');
export const TokoSaya = lazyScreen(() => import('../module/marketplace/ui/toko_saya'), 'TokoSaya');
// The marketplace seller's screens and the buyer's order detail.
export const SellerEditToko = lazyScreen(() => import('../module/marketplace/ui/seller_edit_toko'), 'SellerEditToko');
export const BukaTokoPage = lazyScreen(() => import('../module/marketplace/ui/buka_toko_page'), 'BukaTokoPage');
export const SellerOrderHistori = lazyScreen(() => import('../module/marketplace/ui/seller_order_histori'), 'SellerOrderHistori');
export const SellerKonfmOrder = lazyScreen(() => import('../module/marketplace/ui/seller_konfm_order'), 'SellerKonfmOrder');
export const SellerOrderDetail = lazyScreen(() => import('../module/marketplace/ui/seller_order_detail'), 'SellerOrderDetail');
export const TrackingShipping = lazyScreen(() => import('../module/marketplace/ui/tracking_shipping'), 'TrackingShipping');
export const BuyerOrderDetail = lazyScreen(() => import('../module/marketplace/ui/buyer_order_detail'), 'BuyerOrderDetail');
export const SellerBarangPage = lazyScreen(() => import('../module/marketplace/ui/seller_barang_page'), 'SellerBarangPage');
/**
 * This constant and the next load the same module with different export names. A module is
 * evaluated once, so after either has been opened the other needs no further fetch, and any
 * module-level state in `tambah_barang` is shared by both.
 */
export const TambahbarangSeller = lazyScreen(() => import('../module/marketplace/ui/tambah_barang'), 'TambahbarangSeller');
export const TambahbarangPageMain = lazyScreen(() => import('../module/marketplace/ui/tambah_barang'), 'TambahbarangPageMain');
export const EditSellerProduk = lazyScreen(() => import('../module/marketplace/ui/edit_seller_produk'), 'EditSellerProduk');
/**
 * This constant and the next three draw on `add_barang_fields`. Whichever is opened first pays for
 * loading the whole module, so a heavy import added there for one field slows that first opening
 * for all of them.
 */
export const AddBarangNama = lazyScreen(() => import('../module/marketplace/ui/add_barang_fields'), 'AddBarangNama');
export const AddBarangDescription = lazyScreen(() => import('../module/marketplace/ui/add_barang_fields'), 'AddBarangDescription');
export const AddBarangPrice = lazyScreen(() => import('../module/marketplace/ui/add_barang_fields'), 'AddBarangPrice');
export const Addbarangweight = lazyScreen(() => import('../module/marketplace/ui/add_barang_fields'), 'Addbarangweight');
export const KatergoriPick = lazyScreen(() => import('../module/marketplace/ui/katergori_pick'), 'KatergoriPick');
/**
 * Shares `seller_balance_page` with `SellerAddBankPage`; splitting the module would mean changing
 * the path of one constant, while its openers stay as they are.
 */
export const SellerBalancePage = lazyScreen(() => import('../module/marketplace/ui/seller_balance_page'), 'SellerBalancePage');
export const SellerAddBankPage = lazyScreen(() => import('../module/marketplace/ui/seller_balance_page'), 'SellerAddBankPage');
export const SellerKurirPage = lazyScreen(() => import('../module/marketplace/ui/seller_kurir_page'), 'SellerKurirPage');
export const PricelistPageNew = lazyScreen(() => import('../pages/pricelist_new'), 'PricelistPageNew');
export const GantiPinPage = lazyScreen(() => import('../pages/gantipin'), 'GantiPinPage');
export const LinkRefferal = lazyScreen(() => import('../module/linkreff/ui/linkReff'), 'LinkRefferal');
/**
 * Openers import the constant `DownlineLiseNew`, and the same spelling selects the export from
 * `downlinelist_new`; a full rename touches the module, the string and the openers.
 */
export const DownlineLiseNew = lazyScreen(() => import('../pages/downlinelist_new'), 'DownlineLiseNew');
export const SearchDownlineDelegate = lazyScreen(() => import('../pages/downline_search_panel'), 'SearchDownlineDelegate');
export const DownlineAdd = lazyScreen(() => import('../pages/downline_add'), 'DownlineAdd');
export const DownlineEditPage = lazyScreen(() => import('../pages/downline_edit'), 'DownlineEditPage');

// The screens the home sections open.
export const HomeKaspro = lazyScreen(() => import('../module/kaspro/ui/home_kaspro'), 'HomeKaspro');
/**
 * The `kasir` screens from here to `AddMemberDagoruPage` each have a module of their own, so their
 * code can be fetched one screen at a time as the user moves on.
 */
export const KasirPage = lazyScreen(() => import('../module/kasir/ui/kasir_page'), 'KasirPage');
export const KasirOnBoardPage = lazyScreen(() => import('../module/kasir/ui/kasir_onboard_page'), 'KasirOnBoardPage');
export const EdcMethodPage = lazyScreen(() => import('../module/kasir/ui/page_edc_method'), 'EdcMethodPage');
export const EdcQrisPage = lazyScreen(() => import('../module/kasir/ui/page_edc_qris'), 'EdcQrisPage');
export const EdcBonPage = lazyScreen(() => import('../module/kasir/ui/page_edc_bon'), 'EdcBonPage');
export const ShareDagoruPage = lazyScreen(() => import('../module/kasir/ui/page_share_dagoru'), 'ShareDagoruPage');
export const MemberDagoruPage = lazyScreen(() => import('../module/kasir/ui/page_dagoru_member'), 'MemberDagoruPage');
export const PaymentBonPage = lazyScreen(() => import('../module/kasir/ui/page_payment_bon'), 'PaymentBonPage');
export const PaymentCheckoutPage = lazyScreen(() => import('../module/kasir/ui/page_payment_checkout'), 'PaymentCheckoutPage');
export const PaymentSuccessPage = lazyScreen(() => import('../module/kasir/ui/page_payment_success'), 'PaymentSuccessPage');
export const DagoruLevelPage = lazyScreen(() => import('../module/kasir/ui/page_dagoru_level'), 'DagoruLevelPage');
export const AddMemberDagoruPage = lazyScreen(() => import('../module/kasir/ui/page_dagoru_add_member'), 'AddMemberDagoruPage');
/**
 * Not the same screen as `KELANWebView` above: that one comes from `pages/webview`, this one from
 * `module/webview`. An opener chooses between them by the constant it imports.
 */
export const WebViewScreen = lazyScreen(() => import('../module/webview/ui/page_web_view'), 'WebViewScreen');

// Identity verification.
export const KycOnBoardPage = lazyScreen(() => import('../module/kycv3/ui/kyc_onboard_page'), 'KycOnBoardPage');
export const KycStatusPage = lazyScreen(() => import('../module/kycv3/ui/kyc_status_page'), 'KycStatusPage');
export const OnProgressKycFullPage = lazyScreen(() => import('../module/kycv4/ui/kyc_full_pages'), 'OnProgressKycFullPage');
export const RejectKycFullPage = lazyScreen(() => import('../module/kycv4/ui/kyc_full_pages'), 'RejectKycFullPage');
export const PageKYCKTP = lazyScreen(() => import('../module/kycv4/ui/page_kyc_ktp'), 'PageKYCKTP');
/**
 * Three folders supply the verification screens: the onboarding and status pages come from
 * `kycv3`, this one from `kyc`, and the rest, except the camera, from `kycv4`. The path, not the
 * name, tells which.
 */
export const KYCPage = lazyScreen(() => import('../module/kyc/ui/kyc_page'), 'KYCPage');
export const CameraScreen = lazyScreen(() => import('../module/camera/ui/camera_screen'), 'CameraScreen');
export const KYCSampleCapture = lazyScreen(() => import('../module/kycv4/ui/kyc_sample_capture'), 'KYCSampleCapture');
export const PageKYCVerifikasiData = lazyScreen(() => import('../module/kycv4/ui/page_kyc_verifikasi_data'), 'PageKYCVerifikasiData');
export const KYCDomisiliPendukung = lazyScreen(() => import('../module/kycv4/ui/kyc_domisili_pendukung'), 'KYCDomisiliPendukung');
export const KYCTokoPendukung = lazyScreen(() => import('../module/kycv4/ui/kyc_toko_pendukung'), 'KYCTokoPendukung');
export const PageLoadingTransfer = lazyScreen(() => import('../module/kycv4/ui/kyc_loading_transferdata'), 'PageLoadingTransfer');
export const PageKYCSuccess = lazyScreen(() => import('../module/kycv4/ui/kyc_success'), 'PageKYCSuccess');

// The KasPro wallet's login and registration pages.
export const KasProOTP = lazyScreen(() => import('../module/kaspro/ui/kaspro_otp'), 'KasProOTP');
/**
 * The second export taken from `kaspro_otp`; both constants have the same path, so the string is
 * the only thing that tells them apart.
 */
export const OTPKasproRegister = lazyScreen(() => import('../module/kaspro/ui/kaspro_otp'), 'OTPKasproRegister');
export const LoginKaspro = lazyScreen(() => import('../module/kaspro/ui/login_kaspro'), 'LoginKaspro');
export const KasproRegisterPage = lazyScreen(() => import('../module/kaspro/ui/kaspro_register_page'), 'KasproRegisterPage');

// Money transfer to bank accounts.
export const Konfirmasi = lazyScreen(() => import('../module/kirimuangv2/ui/konfirmasi'), 'Konfirmasi');
/**
 * Belongs, like its neighbours in this group, to `kirimuangv2`, the folder of the `kirimuang`
 * route's screen, yet none of the four has a pattern of its own: they are opened through their
 * constants.
 */
export const StatusPembayaran = lazyScreen(() => import('../module/kirimuangv2/ui/status_pembayaran'), 'StatusPembayaran');
export const RiwayatTransaksi = lazyScreen(() => import('../module/kirimuangv2/ui/riwayat_transaksi'), 'RiwayatTransaksi');
export const CekPerangkat = lazyScreen(() => import('../module/kirimuangv2/ui/cek_perangkat'), 'CekPerangkat');

// The pay-later deposit's pages.
export const LoanMissionPage = lazyScreen(() => import('../module/loanv2/ui/loan_mission_page'), 'LoanMissionPage');
export const LoanRejectPage = lazyScreen(() => import('../module/loanv2/ui/loan_reject_page'), 'LoanRejectPage');
export const DetailLimit = lazyScreen(() => import('../module/loanv2/ui/detail_limit'), 'DetailLimit');
export const TentangLoan = lazyScreen(() => import('../module/loanv2/ui/tentang_loan'), 'TentangLoan');
/**
 * Takes its code from `tentang_loan`, not from a file of its own name, so moving or deleting that
 * file affects this constant as well as `TentangLoan`.
 */
export const TentangDenom = lazyScreen(() => import('../module/loanv2/ui/tentang_loan'), 'TentangDenom');
