/**
 * The app-wide route table: the names that server menus and a few buttons open, with
 * the parameters they hand to the screen. Every route fades in; each screen's code loads
 * when the route is first opened.
 */
import type { ReactElement } from 'react';

import {
  AllserviceDigital,
  CartPage,
  CetakUlang,
  FilterCategoryProduk,
  FlightSearchPage,
  InsuranceView,
  KirimUangV2,
  LoanPagev2,
  OperatorsDigitalProduct,
  PembelianDigitalProduct,
  PPOBMultiproductPage,
  PPOBPLN,
  PPOBSingle,
  PulsaDataPage,
  ServerIDPage,
  TrainSearchPage,
  TransferSaldoAgenpage,
  VideoPromoPage,
  VoucherFisikMainpage,
} from './screens';

/** Parameters by name; every handler uses the first text of each list. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface RoutePattern {
  /** Segments separated by "/"; a segment starting with ":" is a parameter. */
  readonly pattern: string;
  readonly handler: (params: RouteParams) => ReactElement;
}

export interface RouteMatch {
  readonly route: RoutePattern;
  readonly params: RouteParams;
}

const first = (params: RouteParams, name: string): string | undefined => params[name]?.[0];

const patterns: readonly RoutePattern[] = [
  { pattern: 'loan', handler: () => <LoanPagev2 /> },
  { pattern: 'insurance', handler: () => <InsuranceView /> },
  { pattern: 'kirimuang', handler: () => <KirimUangV2 /> },
  { pattern: 'flight', handler: () => <FlightSearchPage /> },
  { pattern: 'train', handler: () => <TrainSearchPage /> },
  { pattern: 'cartpage', handler: () => <CartPage /> },
  { pattern: 'serverid', handler: () => <ServerIDPage /> },
  { pattern: 'allservicedigital', handler: () => <AllserviceDigital /> },
  { pattern: 'ppobpln', handler: () => <PPOBPLN /> },
  // The title and the id are required by the name but not handed to the screen.
  { pattern: 'voucherfisik/:title/:id', handler: () => <VoucherFisikMainpage /> },
  {
    pattern: 'operatordigital/:title/:id/:image',
    handler: (p) => <OperatorsDigitalProduct id={first(p, 'id') ?? ''} title={first(p, 'title') ?? ''} />,
  },
  {
    pattern: 'digitalproduk/:title/:id',
    handler: (p) => <PembelianDigitalProduct id={first(p, 'id') ?? ''} title={first(p, 'title') ?? ''} />,
  },
  {
    pattern: 'filtercategory/:title/:id',
    handler: (p) => <FilterCategoryProduk title={first(p, 'title') ?? ''} id={first(p, 'id') ?? ''} />,
  },
  {
    pattern: 'ppobsingle/:title/:kode/:image',
    handler: (p) => (
      <PPOBSingle image={first(p, 'image') ?? ''} kode={first(p, 'kode') ?? ''} title={first(p, 'title') ?? ''} />
    ),
  },
  {
    pattern: 'ppobmulti/:title/:id/:kode',
    handler: (p) => <PPOBMultiproductPage title={first(p, 'title')} id={first(p, 'id')} />,
  },
  { pattern: 'cetakulang/:idpel', handler: (p) => <CetakUlang idpel={first(p, 'idpel') ?? ''} /> },
  { pattern: 'pulsadata', handler: () => <PulsaDataPage /> },
  { pattern: 'trfsaldo/:idrs', handler: (p) => <TransferSaldoAgenpage idrs={first(p, 'idrs') ?? ''} /> },
  { pattern: 'videopromo', handler: () => <VideoPromoPage /> },
];

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function addQuery(params: Record<string, string[]>, query: string): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    (params[decodeQueryPart(key)] ??= []).push(decodeQueryPart(value));
  }
}

/** A path segment with its escapes decoded; a segment with a broken escape stays as it is. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class RouteTable {
  constructor(readonly routes: readonly RoutePattern[]) {}

  /** The first route whose pattern the whole name matches, or null: the name has no route. */
  match(name: string): RouteMatch | null {
    const segments = name.replace(/^\//, '').split('/');
    const query: string[] = [];
    // Each segment is decoded after the split, so an encoded "/" in a value stays in it.
    const path = segments.map((segment) => {
      const at = segment.indexOf('?');
      if (at < 0) return decodeSegment(segment);
      query.push(segment.slice(at + 1));
      return decodeSegment(segment.slice(0, at));
    });
    for (const route of this.routes) {
      const parts = route.pattern.split('/');
      if (parts.length !== path.length) continue;
      const params: Record<string, string[]> = {};
      const matches = parts.every((part, i) => {
        const segment = path[i] ?? '';
        if (part.startsWith(':')) {
          params[part.slice(1)] = [segment];
          return true;
        }
        return part === segment;
      });
      if (!matches) continue;
      for (const q of query) addQuery(params, q);
      return { route, params };
    }
    return null;
  }

  /** The screen for a route name, or null when no pattern matches. */
  generate(name: string): ReactElement | null {
    const found = this.match(name);
    return found ? found.route.handler(found.params) : null;
  }
}

/** A new route table with the app's nineteen patterns. */
export function kelanrouter(): RouteTable {
  return new RouteTable(patterns);
}
