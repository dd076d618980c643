/**
 * `MemberDagoruPage`: the shop's customers in the customer app DagoRu. The agent searches
 * by name (each change of the text asks at once) and filters by credit status; the count
 * row shows how many customers the agent has. The page owns the `KasirBloc` and lends it
 * to the level page (the information icon) and the invite page ("Tambah Pelanggan");
 * coming back from them does not ask again. A failed list says so, rather than showing an
 * empty list.
 */
import type { CSSProperties } from 'react';
import { addCircle, filterOutline, informationCircleOutline, searchOutline } from 'ionicons/icons';

import { AddMemberDagoruPage, DagoruLevelPage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { IonButton, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { KasirBloc } from '../bloc/kasir_bloc';
import type { MemberDagoruState } from '../bloc/kasir_state';
import type { MemberDagoru } from '../models/kasir_model';
import { ColorApps } from './styles';

/**
 * `failed` repeats the wording of `levelTexts.failed` as a separate constant, so a change to one
 * does not reach the other.
 */
export const memberTexts = {
  title: 'Pelanggan DagoRu',
  count: 'Jumlah DagoRu Anda',
  hint: 'Tulis nama pencarian..',
  reminder: 'Pastikan kamu sudah bagikan link DagoRu sebelum tambah pelanggan',
  add: 'Tambah Pelanggan',
  failed: 'Terjadi Kesalahan. Silahkan coba beberapa saat lagi.',
} as const;

/** The status filter: "Semua" asks for every customer; any other label is the status sent. */
export const memberFilters = ['Semua', 'Belum Verifikasi', 'Verifikasi Ditolak', 'Jatuh Tempo', 'Macet', 'Belum pakai', 'Lancar'] as const;
/**
 * The type is derived from the array, so a label added there becomes both a valid filter and an
 * option in the select. It also becomes the exact status text sent.
 */
export type MemberFilter = (typeof memberFilters)[number];

/** The status sent for a filter. */
export function statusOf(filter: MemberFilter): string {
  // "Semua" is the one label not sent as itself; "Macet", for example, goes out as "Macet".
  // Rewording a label for display therefore changes the request too.
  return filter === 'Semua' ? '' : filter;
}

/** `styleColor`: the badge colour of a customer's status (exact text, letter case included). */
export function styleColor(status: string | undefined): string {
  switch (status) {
    case 'Jatuh Tempo':
      return '#FF9800';
    case 'Lancar':
      return '#4CAF50';
    case 'Macet':
      return '#F44336';
    // Three of the filter's own statuses, "Belum Verifikasi", "Verifikasi Ditolak" and "Belum
    // pakai", end here, as do a missing status, an unknown one and a different spelling such as
    // "lancar".
    default:
      return ColorApps.grey979797;
  }
}

/**
 * Keeps the search text and the filter next to the bloc, so that each request combines both,
 * whichever of them changed. Answers do not come back through this class: the page reads them from
 * the bloc's stream.
 */
class MemberModels {
  readonly bloc = new KasirBloc();
  private search = '';
  /**
   * Has to match the select's `defaultValue`, since the first request is built from this field and
   * not from the control.
   */
  private filter: MemberFilter = 'Semua';

  /** A new search text: asks at once, with the filter in force. */
  setSearch(text: string): void {
    // The field is stored first because `ask` takes no arguments and reads the fields. With
    // "Macet" chosen, typing "an" ends in a request for "an" and "Macet"; the other order would
    // send the text from before the edit.
    this.search = text;
    this.ask();
  }

  /** A new filter: asks at once, with the search text. */
  setFilter(filter: MemberFilter): void {
    this.filter = filter;
    this.ask();
  }

  ask(): void {
    // Both setters and the page's first load come through here, so this is the one place that
    // turns the two fields into a request.
    this.bloc.requestGetMember(this.search, statusOf(this.filter));
  }

  dispose(): void {
    // The bloc is created by this class and ends with it. The level and invite pages borrow it and
    // do not dispose it.
    this.bloc.dispose();
  }
}

function MemberRow({ member }: { readonly member: MemberDagoru }) {
  // With a missing name, `charAt(0)` works on empty text and the avatar stays a blank circle.
  const name = member.name ?? '';
  // The avatar and the badge have fixed widths and the middle column takes the rest. Its
  // `minWidth: 0` lets it shrink below its content, so a long unbroken name cannot push the badge
  // out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px' }} data-testid="member-row">
      <div
        style={{
          flex: '0 0 50px',
          width: 50,
          height: 50,
          borderRadius: 25,
          background: ColorApps.greyC4C4C4,
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="member-avatar"
      >
        {name.charAt(0)}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 14 }}>{name}</div>
        <div style={{ fontSize: 10 }}>{member.phonenumber ?? ''}</div>
      </div>
      <div
        style={{ flex: '0 0 110px', borderRadius: 10, padding: '4px 0', textAlign: 'center', color: '#ffffff', fontSize: 10, background: styleColor(member.status) }}
        data-testid="member-status"
      >
        {member.status ?? ''}
      </div>
    </div>
  );
}

/**
 * The order of the checks decides what is seen: loading hides everything else, then a failure gets
 * its own message, and only after that can the list count as empty.
 */
function MemberList({ state }: { readonly state: MemberDagoruState | undefined }) {
  if (state?.isLoading === true) return loadinglayout();
  if (state?.isError === true) {
    return (
      <div style={{ padding: 30, textAlign: 'center', color: '#373737' }} data-testid="member-failed">
        {memberTexts.failed}
      </div>
    );
  }
  // No state yet, a success without data and a success with an empty list all become an empty
  // array here, so all three show `NoData`.
  const members = state?.isSuccess === true ? (state.data?.data ?? []) : [];
  if (members.length === 0) return <NoData />;
  // The index is part of the key because `userId` may be missing: two such members get ":0" and
  // ":1" and stay distinct. Rows hold no state of their own, so tying the key to the position
  // loses nothing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0' }} data-testid="member-list">
      {members.map((member, i) => (
        <MemberRow key={`${member.userId ?? ''}:${String(i)}`} member={member} />
      ))}
    </div>
  );
}

const searchBar: CSSProperties = { margin: '10px 0 0', background: '#ffffff', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)', display: 'flex', alignItems: 'center', gap: 8, height: 30, padding: '4px 10px' };

/**
 * Control runs in a circle: the search field and the select call `models`, which asks the bloc,
 * whose member stream then updates `state` and redraws the count and the list. Neither control
 * sets React state itself.
 */
export function MemberDagoruPage() {
  const models = useScreenViewModels(
    () => new MemberModels(),
    (owned) => {
      // The first load, sent with no search text and the filter "Semua", before the agent touches
      // anything.
      owned.ask();
    },
  );
  const state = useStream<MemberDagoruState | undefined>(models.bloc.getMemberListState, undefined);
  // This is the reply's own `count` and not the length of the list, so the two may differ. While
  // loading or after a failure it falls back to 0.
  const count = state?.isSuccess === true ? (state.data?.count ?? 0) : 0;
  const navigation = new Navigation();
  // The list area grows to fill the column, which is at least as tall as the content area, so a
  // short list still leaves the bottom bar at the lower edge. With a long list, `sticky` keeps the
  // bar in view.
  return (
    <IonPage data-testid="member-dagoru-page">
      <AppBarKelan
        title={memberTexts.title}
        actions={
          <IonButton
            data-testid="member-level"
            aria-label="Level"
            onClick={() => {
              // The same bloc instance is passed on, not a new one. The level page listens to its
              // `getLevel` stream, while this page keeps reading `getMemberListState`.
              void navigation.navigateScreen(<DagoruLevelPage kasirBloc={models.bloc} />);
            }}
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '20px 20px 0' }}>
            <span>{memberTexts.count}</span>
            <span style={{ fontWeight: 700, color: 'var(--ion-color-primary, #3880ff)' }} data-testid="member-count">
              {String(count)}
            </span>
          </div>
          <div style={searchBar}>
            <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: '#9e9e9e', flex: '0 0 auto' }} />
            <input
              type="search"
              data-testid="member-search"
              aria-label="Cari pelanggan"
              placeholder={memberTexts.hint}
              onInput={(event) => {
                // The input has no `value` prop, so the browser holds the text and `MemberModels`
                // gets a copy with each change. Typing "ani" letter by letter sends three
                // requests.
                models.setSearch(event.currentTarget.value);
              }}
              style={{ flex: '1 1 auto', minWidth: 0, border: 0, outline: 'none', fontSize: 14, fontFamily: 'inherit', background: 'transparent' }}
            />
            <label style={{ flex: '0 0 140px', width: 140, display: 'flex', alignItems: 'center', gap: 4, borderRadius: 10, border: '1px solid #e0e0e0', padding: '0 6px', height: 26, boxSizing: 'border-box' }}>
              <IonIcon icon={filterOutline} aria-hidden="true" style={{ fontSize: 12 }} />
              <select
                data-testid="member-filter"
                aria-label="Status"
                defaultValue="Semua"
                onChange={(event) => {
                  // The DOM types the value as a plain string. The cast holds because the options
                  // are built from `memberFilters`, each with its own label as value.
                  models.setFilter(event.currentTarget.value as MemberFilter);
                }}
                style={{ flex: '1 1 auto', minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 10, color: '#000000' }}
              >
                {memberFilters.map((filter) => (
                  <option key={filter} value={filter}>
                    {filter}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
            <MemberList state={state} />
          </div>
          <div style={{ position: 'sticky', bottom: 0, height: 56, background: '#ffffff', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)', display: 'flex' }}>
            <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 10, color: '#373737', padding: '0 10px' }}>
              {memberTexts.reminder}
            </div>
            <button
              type="button"
              data-testid="member-add"
              onClick={() => {
                // The invite page calls `unStandBy` on this bloc when it is disposed, so the bloc
                // has to outlive that page.
                void navigation.navigateScreen(<AddMemberDagoruPage kasirBloc={models.bloc} />);
              }}
              style={{
                flex: '0 0 130px',
                border: 0,
                borderRadius: '10px 0 0 10px',
                background: 'var(--ion-color-primary, #3880ff)',
                color: '#ffffff',
                fontWeight: 700,
                fontSize: 11,
                fontFamily: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={addCircle} aria-hidden="true" style={{ fontSize: 22 }} />
              {memberTexts.add}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
