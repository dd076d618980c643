import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DigitalProductBloc, type CatalogueSource } from '../bloc/digitalproduct_bloc';
import { DigitalProductModel } from '../models/response/catalogue_responses';
import { ApiResponse } from '../services/api_response';
import { FetchDataException, failureText } from '../utils/apiexeption';
import { hideProgress } from '../utils/overlay_host';
import { settle, typeInto } from '../test_support/bill_screen_fixtures';
import { DialogProduct, filterServices, type ServiceList, type ServiceLookup, type ServiceProduct } from './dialog_product';

const mocks = vi.hoisted(() => ({ closedWith: [] as unknown[] }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closedWith.push(result);
  },
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  hideProgress: vi.fn(),
}));

const services: ServiceProduct[] = [
  { kodeproduk: 'PDAMKOTA', namaproduk: 'PDAM Kota', imgurl: 'https://img/kota.png' },
  { kodeproduk: 'PDAMKAB', namaproduk: 'Pdam Kab', imgurl: '' },
  { kodeproduk: 'AIRMINUM', namaproduk: 'Air Minum Tirta', imgurl: '' },
];

class FakeServices implements ServiceLookup {
  readonly getdigitalproductStream = new BehaviorSubject<ApiResponse<ServiceList> | undefined>(undefined);
  readonly asked: string[] = [];
  disposed = 0;

  getProductByOperator({ opr }: { opr: string }): Promise<void> {
    this.asked.push(`operator ${opr}`);
    return Promise.resolve();
  }

  getProductPDAM(): Promise<void> {
    this.asked.push('pdam');
    return Promise.resolve();
  }

  publish(envelope: ApiResponse<ServiceList>): void {
    act(() => {
      this.getdigitalproductStream.next(envelope);
    });
  }

  dispose(): void {
    this.disposed += 1;
  }
}

let lookup: FakeServices;

beforeEach(() => {
  mocks.closedWith = [];
  vi.mocked(hideProgress).mockReset();
  lookup = new FakeServices();
});

/** Each mount makes its own lookup (StrictMode's extra mount too); the tests talk to the latest. */
function freshLookup(): ServiceLookup {
  lookup = new FakeServices();
  return lookup;
}

function openPicker(id = '4', make: () => ServiceLookup = freshLookup) {
  return render(
    <StrictMode>
      <DialogProduct id={id} lookup={make} />
    </StrictMode>,
  );
}

const rowNames = () => screen.queryAllByTestId('service-name').map((name) => name.textContent);

describe('the service picker', () => {
  it.each([
    { id: '4', asked: ['operator 4'] },
    { id: '', asked: ['pdam'] },
  ])('asks once per opening for group "$id"', async ({ id, asked }) => {
    const view = openPicker(id);
    view.rerender(
      <StrictMode>
        <DialogProduct id={id} lookup={freshLookup} />
      </StrictMode>,
    );
    await settle();
    expect(lookup.asked).toEqual(asked);
    expect(screen.getByTestId('dialog-product').querySelector('ion-title')?.textContent).toBe('Pilih Layanan');
  });

  it('shows the placeholder while loading and the failure text with a retry that asks again', async () => {
    openPicker();
    // The opening's ask goes out once the mount has settled.
    await settle();
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    lookup.publish(ApiResponse.loading('Sedang mengambil data..'));
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();

    lookup.publish(ApiResponse.error('Layanan tidak tersedia'));
    expect(screen.queryByTestId('loading-pulse')).toBeNull();
    expect(screen.getByTestId('service-failure').textContent).toContain('Layanan tidak tersedia');
    expect(hideProgress).toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('service-retry'));
    expect(lookup.asked).toEqual(['operator 4', 'operator 4']);
  });

  it('lists the services in order with their pictures, or the placeholder picture', () => {
    openPicker();
    lookup.publish(ApiResponse.completed({ data: services }));
    expect(rowNames()).toEqual(['PDAM Kota', 'Pdam Kab', 'Air Minum Tirta']);
    expect(screen.getByTestId('service-PDAMKOTA').querySelector('img')?.getAttribute('src')).toBe('https://img/kota.png');
    expect(screen.getByTestId('service-PDAMKAB').querySelector('[data-testid="service-placeholder"]')).toBeTruthy();
    expect(hideProgress).toHaveBeenCalled();
  });

  it('says so when the group has no services', () => {
    openPicker();
    lookup.publish(ApiResponse.completed({ data: [] }));
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('filters by name ignoring case; a search without a match leaves the field over an empty list', () => {
    openPicker();
    lookup.publish(ApiResponse.completed({ data: services }));
    typeInto(screen.getByTestId('service-search'), 'pdam');
    expect(rowNames()).toEqual(['PDAM Kota', 'Pdam Kab']);
    typeInto(screen.getByTestId('service-search'), 'KAB');
    expect(rowNames()).toEqual(['Pdam Kab']);
    typeInto(screen.getByTestId('service-search'), 'listrik');
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('service-search')).toBeTruthy();
    typeInto(screen.getByTestId('service-search'), '');
    expect(rowNames()).toHaveLength(3);
  });

  it('closes once with the service tapped, and closes its view-model once it has gone', async () => {
    const view = openPicker();
    lookup.publish(ApiResponse.completed({ data: services }));
    fireEvent.click(screen.getByTestId('service-PDAMKAB'));
    fireEvent.click(screen.getByTestId('service-PDAMKOTA'));
    expect(mocks.closedWith).toEqual([services[1]]);
    await settle();
    expect(lookup.disposed).toBe(0);
    view.unmount();
    await settle();
    expect(lookup.disposed).toBe(1);
  });

  it('never matches a service without a name', () => {
    expect(filterServices([{ kodeproduk: 'X' }, ...services], 'a')).toEqual(services);
  });
});

describe('the service picker with the product view-model', () => {
  it('shows the failure of a list that does not read', async () => {
    const failure = new FetchDataException('Error occured while Communication with Server with StatusCode : 500');
    const source = {
      getProdukPDAM: () => Promise.reject(failure),
      getProdukbyOperator: () => Promise.resolve(new DigitalProductModel({ success: true, data: [] })),
    } as unknown as CatalogueSource;
    openPicker('', () => new DigitalProductBloc(source));
    await settle();
    expect(screen.getByTestId('service-failure').textContent).toContain(failureText(failure));
  });
});
