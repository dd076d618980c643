/** The deposit payments through the e-money partner and through OVO. */
export { KaspropaymentBloc } from './kaspropayment_bloc';
export { OvopaymentBloc } from './ovopayment_bloc';
