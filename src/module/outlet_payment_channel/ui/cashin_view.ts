/** Which view of the Indomaret page a cash-in state stands for. */
import type { CashInKasproState } from '../bloc/cashin_kaspro_state';

/** The code the sheet is given after a step failed without a reason of the platform. */
export const failedStepCode = 400;

/** What the page shows for a state: the checking card, the bottom sheet for a code, or the code page. */
export type CashinView =
  | { readonly kind: 'checking' }
  | { readonly kind: 'sheet'; readonly code: number }
  | { readonly kind: 'code'; readonly virtualCode: string | undefined };

export function cashinView(state: CashInKasproState | undefined): CashinView {
  if (state?.isSuccess === true && state.data !== undefined) return { kind: 'code', virtualCode: state.data.msg };
  if (state === undefined || !state.isError) return { kind: 'checking' };
  if (state.isFailedGetVirtualCode && state.data !== undefined) return { kind: 'sheet', code: state.data.code ?? failedStepCode };
  return { kind: 'sheet', code: failedStepCode };
}

