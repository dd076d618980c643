/**
 * "Struk Setting": the three texts that frame every printed receipt (the shop name, the
 * shop address and the footer) and the choice of the Bluetooth printer.
 *
 * The texts are read from the settings when the page opens and stored, as typed, by
 * "Simpan", which closes the page with true; back stores nothing. The printer part
 * follows the app's printer service: its state word, "Refresh" of the paired list, the
 * list (or "Tidak ada Printer", or the loading dots) and, after a confirmation, the
 * connection to the printer tapped. Each message of the service shows as a toast.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
} from '../lib/ionic';
import { refresh, saveOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { useNotifier } from '../lib/multi_provider';
import type { PrinterDevice } from '../platform/printer';
import { platform } from '../platform/registry';
import { BTPrinter } from '../provider/btprinter';
import { failureText } from '../utils/apiexeption';
import { asyncConfirmDialog, loadinglayout, onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { SharePref } from '../utils/sharepref';
import { defaultStrukFooter } from './struk_defaults';

export const strukSettingTexts = {
  title: 'Struk Setting',
  section: 'Header & Fotter',
  name: 'Nama Toko',
  address: 'Alamat Toko',
  footer: 'Footer Struk',
  footerHint: 'Text Footer',
  printer: 'Printer',
  refresh: 'Refresh',
  noPrinter: 'Tidak ada Printer',
  confirmConnect: 'Hubungkan Printer?',
  save: 'Simpan',
} as const;

/** The footer the field offers when none is stored. */
export { defaultStrukFooter };

const printerRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
  borderTop: '1px solid var(--ion-color-light-shade, #d7d8da)',
  marginTop: 8,
};

function textOf(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

/** Shows `text` as a toast once the frame is drawn. */
function toastAfterFrame(text: string): void {
  const toast = platform().toast;
  onWidgetDidBuild(() => {
    try {
      toast.show(text, 'short').catch(() => undefined);
    } catch {
      // A build without toasts shows nothing.
    }
  });
}

/** The paired printers, "Tidak ada Printer", or the loading dots while the list is read. */
function DeviceArea({ printer }: { printer: BTPrinter }) {
  if (printer.loading) return <div data-testid="struk-devices-loading">{loadinglayout()}</div>;
  const devices = printer.listDBTevice;
  if (devices.length === 0) {
    return (
      <div style={{ padding: 16, textAlign: 'center' }} data-testid="struk-no-printer">
        {strukSettingTexts.noPrinter}
      </div>
    );
  }
  const choose = (device: PrinterDevice) => {
    void asyncConfirmDialog(strukSettingTexts.confirmConnect, () => {
      void printer.connectBTwithDevice(device);
    });
  };
  return (
    <IonList lines="full" data-testid="struk-devices">
      {devices.map((device, index) => (
        <IonItem
          key={`${String(index)}-${device.address}`}
          button
          detail={false}
          data-testid={`struk-device-${String(index)}`}
          onClick={() => {
            choose(device);
          }}
        >
          <IonLabel>
            <h2>{device.name}</h2>
            <p>{device.address}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

export function PageEditHeaderFotter() {
  const printer = useNotifier(BTPrinter);
  const close = useCloseScreen();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [footer, setFooter] = useState('');
  const saving = useRef(false);
  const toastedVersion = useRef(-1);

  // setup: the stored texts; a missing name or address leaves its field empty.
  useEffect(() => {
    const page = { open: true };
    const pref = new SharePref();
    void (async () => {
      const storedName = await pref.getStrukNamaToko();
      const storedAddress = await pref.getStrukAlamatToko();
      const storedFooter = await pref.getStrukFotter();
      if (!page.open) return;
      if (storedAddress !== undefined) setAddress(storedAddress);
      if (storedName !== undefined) setName(storedName);
      setFooter(storedFooter ?? defaultStrukFooter);
    })().catch((error: unknown) => {
      if (page.open) showSnackBar(failureText(error), false);
    });
    return () => {
      page.open = false;
    };
  }, []);

  // initBT: the printer service starts once the first frame is drawn (once per run).
  useEffect(() => {
    onWidgetDidBuild(() => {
      // A failed start leaves the list empty; "Refresh" says what is wrong.
      printer.initPlatformState().catch(() => undefined);
    });
  }, [printer]);

  // Each change of the printer service while it has a message shows that message.
  const version = printer.version;
  const message = printer.errorInfo;
  useEffect(() => {
    if (message === '' || toastedVersion.current === version) return;
    toastedVersion.current = version;
    toastAfterFrame(message);
  }, [version, message]);

  const simpan = async () => {
    if (saving.current) return;
    saving.current = true;
    const pref = new SharePref();
    try {
      await pref.setStrukNamaToko(name);
      await pref.setStrukAlamatToko(address);
      await pref.setStrukFotter(footer);
    } catch (error) {
      saving.current = false;
      showSnackBar(failureText(error), false);
      return;
    }
    close(true);
  };

  return (
    <IonPage data-testid="page-struk-setting">
      <AppBarKelan title={strukSettingTexts.title} />
      <IonContent>
        <IonAccordionGroup>
          <IonAccordion value="header-footer" data-testid="struk-section">
            <IonItem slot="header">
              <IonLabel>{strukSettingTexts.section}</IonLabel>
            </IonItem>
            <div slot="content" style={{ padding: '0 16px 8px' }}>
              <IonInput
                label={strukSettingTexts.name}
                labelPlacement="floating"
                placeholder={strukSettingTexts.name}
                autocapitalize="characters"
                value={name}
                data-testid="struk-name"
                onIonInput={(event) => {
                  setName(textOf(event));
                }}
              />
              <IonInput
                label={strukSettingTexts.address}
                labelPlacement="floating"
                placeholder={strukSettingTexts.address}
                value={address}
                data-testid="struk-address"
                onIonInput={(event) => {
                  setAddress(textOf(event));
                }}
              />
              <IonTextarea
                label={strukSettingTexts.footer}
                labelPlacement="floating"
                placeholder={strukSettingTexts.footerHint}
                rows={3}
                value={footer}
                data-testid="struk-footer"
                onIonInput={(event) => {
                  setFooter(textOf(event));
                }}
              />
            </div>
          </IonAccordion>
        </IonAccordionGroup>
        <div style={printerRow}>
          <span>{strukSettingTexts.printer}</span>
          <span style={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }} data-testid="struk-printer-status">
            {printer.btStatusText}
          </span>
          <IonButton
            fill="clear"
            size="small"
            data-testid="struk-refresh"
            onClick={() => {
              void printer.getListDevice();
            }}
          >
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {strukSettingTexts.refresh}
          </IonButton>
        </div>
        <DeviceArea printer={printer} />
      </IonContent>
      <IonFooter>
        <IonButton
          expand="full"
          style={{ margin: 0, height: 50 }}
          data-testid="struk-save"
          onClick={() => {
            void simpan();
          }}
        >
          <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
          {strukSettingTexts.save}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
