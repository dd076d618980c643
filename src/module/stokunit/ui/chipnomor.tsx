/**
 * The "MSISDN" tab: the outlet's SIM chips, each with its number over its name. While the
 * chips load it shows the loading dots; no chip shows "Belum ada Nomor Chip" and a failed
 * load the failure text, each with "Tambah", which loads them again.
 */
import { useStream } from '../../../lib/use_stream';
import { NoDataWithActions } from '../../../components/nodata';
import { Status, type ApiResponse } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import type { StokUnitBloc } from '../bloc/stokunitbloc';
import type { ChipMsisdnResponse } from '../models/chipmsisdn';
import { LOAD_FAILED_TEXT } from './stok_parts';

export const NO_CHIP_TEXT = 'Belum ada Nomor Chip';

const row = { padding: '10px 16px', borderBottom: '1px solid #e0e0e0' } as const;

export function ChipNomor({ bloc }: { readonly bloc: StokUnitBloc }) {
  const latest = useStream<ApiResponse<ChipMsisdnResponse> | undefined>(bloc.chipliststream, undefined);
  const reload = () => {
    bloc.getChips();
  };
  if (latest === undefined || latest.status === Status.LOADING || latest.status === Status.INIT) return loadinglayout();
  if (latest.status === Status.ERROR) return <NoDataWithActions message={LOAD_FAILED_TEXT} onPressed={reload} />;
  const chips = latest.data?.chips ?? [];
  if (chips.length === 0) return <NoDataWithActions message={NO_CHIP_TEXT} onPressed={reload} />;
  return (
    <div data-testid="stokunit-chip-list">
      {chips.map((chip, index) => (
        <div key={`${chip.id ?? ''}-${String(index)}`} style={row} data-testid="stokunit-chip">
          <div style={{ fontSize: 16 }} data-testid="stokunit-chip-msisdn">
            {chip.msisdn ?? ''}
          </div>
          <div style={{ fontSize: 13, color: '#757575' }}>{chip.name ?? ''}</div>
        </div>
      ))}
    </div>
  );
}
