/**
 * The body of a store payment-code request ("uuid", "app_code", "jumlah" in whole
 * rupiah), for the Alfamart code and the Indomaret cash-in code alike.
 */
export { DepositAlfaMartRequest } from './deposit_requests';
