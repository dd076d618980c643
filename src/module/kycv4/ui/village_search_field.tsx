/**
 * The village (kelurahan) field of the verification forms: the agent types part of a
 * village name and picks one of the platform's matches from a box under the field.
 *
 * A search starts 300 ms after the text last changed, with the whole text (also when
 * empty); focusing the field without changing it searches nothing. One search runs at a
 * time: a text that settles while one runs is searched once that one has ended. The box,
 * open while the field has the focus once a search has started, shows a progress circle
 * until the first answer (later answers keep the previous content meanwhile), the failure,
 * "No Items Found!" or the rows. Picking a row closes the box and hands the row over.
 */
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '../../../lib/ionic';

import { failureText } from '../../../utils/apiexeption';
import { LocationModel, type LocData } from '../models/location_model';
import { kycFieldStyle } from './kyc_ui_parts';

/** How long the text must stay unchanged before it is searched. */
export const VILLAGE_SEARCH_WAIT_MS = 300;
export const noVillageText = 'No Items Found!';

type Shown = { kind: 'none' } | { kind: 'rows'; rows: LocData[] } | { kind: 'error'; text: string };

export interface VillageSearchFieldProps {
  /** The field's text; the form owns it. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A row the agent picked. */
  readonly onSelected: (row: LocData) => void;
  /** The search; the platform's village search by default. */
  readonly search?: (query: string) => Promise<LocData[]>;
  readonly testId?: string;
}

const searchVillages = (query: string): Promise<LocData[]> => LocationModel.getSuggestions(query);

export function VillageSearchField({ value, onChange, onSelected, search = searchVillages, testId = 'village-search' }: VillageSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const [awaiting, setAwaiting] = useState(false);
  const [started, setStarted] = useState(false);
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const running = useRef(false);
  const queued = useRef(false);
  const live = useRef(true);
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  }, [search]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = (): void => {
    if (running.current) {
      queued.current = true;
      return;
    }
    running.current = true;
    setStarted(true);
    setAwaiting(true);
    void searchRef
      .current(latest.current)
      .then(
        (rows): Shown => ({ kind: 'rows', rows }),
        (e: unknown): Shown => ({ kind: 'error', text: failureText(e) }),
      )
      .then((outcome) => {
        running.current = false;
        if (!live.current) return;
        setShown(outcome);
        setAwaiting(false);
        if (queued.current) {
          queued.current = false;
          run();
        }
      });
  };

  const changed = (text: string): void => {
    latest.current = text;
    onChange(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(run, VILLAGE_SEARCH_WAIT_MS);
  };

  const pick = (row: LocData): void => {
    input.current?.blur();
    setFocused(false);
    onSelected(row);
  };

  const box = (() => {
    if (awaiting && shown.kind === 'none') {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <IonSpinner name="circular" data-testid={`${testId}-loading`} />
        </div>
      );
    }
    if (shown.kind === 'error') return <div style={{ padding: 12, color: '#c62828', fontSize: 13 }}>{`Error: ${shown.text}`}</div>;
    if (shown.kind === 'rows' && shown.rows.length === 0) return <div style={{ padding: 12, fontSize: 13, color: '#616161' }}>{noVillageText}</div>;
    if (shown.kind === 'rows') {
      return (
        <div role="listbox" style={{ maxHeight: 240, overflowY: 'auto' }}>
          {shown.rows.map((row, i) => (
            <button
              key={`${row.id ?? ''}-${String(i)}`}
              type="button"
              role="option"
              aria-selected={false}
              data-testid={`${testId}-row`}
              onMouseDown={(e) => {
                // Keeps the focus (and so the box) until the row is picked.
                e.preventDefault();
              }}
              onClick={() => {
                pick(row);
              }}
              style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, borderBottom: '1px solid #eeeeee', background: 'none', padding: '10px 12px', fontFamily: 'inherit' }}
            >
              <div style={{ fontSize: 14, color: '#212121' }}>{row.name ?? ''}</div>
              <div style={{ fontSize: 12, color: '#757575' }}>{row.district ?? ''}</div>
            </button>
          ))}
        </div>
      );
    }
    return null;
  })();

  return (
    <div data-testid={testId} style={{ position: 'relative' }}>
      <label style={{ display: 'block', fontSize: 13, fontWeight: 700, color: '#373737', marginBottom: 6 }}>
        Kelurahan
        <input
          ref={input}
          type="text"
          autoCapitalize="off"
          autoComplete="off"
          placeholder="Masukan Nama Kelurahan"
          data-testid={`${testId}-input`}
          value={value}
          style={kycFieldStyle}
          onChange={(e) => {
            changed(e.target.value);
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
        />
      </label>
      {focused && started ? (
        <div
          data-testid={`${testId}-box`}
          style={{ position: 'absolute', left: 0, right: 0, zIndex: 10, background: '#ffffff', borderRadius: 8, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)' }}
        >
          {box}
        </div>
      ) : null}
    </div>
  );
}
