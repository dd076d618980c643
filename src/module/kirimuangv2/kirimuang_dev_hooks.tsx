/**
 * Test hooks of money transfer (not in release builds), under `window.__kelan.transfer`:
 * - `installFakes()` puts a recording gallery and share sheet in place; `failSave()` makes
 *   the next saves fail; `saved()` and `shared()` give the files handed to them;
 * - `firstGeneration()` pushes a page that reads, without asking for them, whether the
 *   first-generation bank view-models have been made, and gives their names and flags.
 */
import { useEffect } from 'react';

import { exposeTestHooks } from '../../dev_hooks';
import { LazyBloc, useProvidedBlocs } from '../../lib/bloc_provider';
import { IonPage } from '../../lib/ionic';
import { FakeShare } from '../../platform/fakes';
import { FakeGallery } from '../../platform/fakes_gallery';
import { installPlatform } from '../../platform/registry';
import { Navigation } from '../../utils/navigation';
import { BankBlock, BankReponseBloc, PayBankBloc } from '../kirimuang/bloc/bank_blocs';

/** The first-generation view-models by name (a release build shortens class names). */
const firstGeneration = new Map<unknown, string>([
  [BankBlock, 'BankBlock'],
  [BankReponseBloc, 'BankReponseBloc'],
  [PayBankBloc, 'PayBankBloc'],
]);

let gallery: FakeGallery | undefined;
let share: FakeShare | undefined;
let restore: (() => void) | undefined;

function FirstGenerationProbe({ onRead }: { readonly onRead: (entries: { name: string; made: boolean }[]) => void }) {
  const provided = useProvidedBlocs();
  useEffect(() => {
    // Only the bank view-models: the other lazily made ones (the older pay-later's) are not this hook's.
    onRead(
      provided
        .filter((e): e is LazyBloc => e instanceof LazyBloc && firstGeneration.has(e.type))
        .map((e) => ({ name: firstGeneration.get(e.type) ?? '', made: e.instance !== undefined })),
    );
  }, [provided, onRead]);
  return <IonPage data-testid="transfer-probe" />;
}

const describeFile = (file: Blob, fileName: string) => ({ fileName, type: file.type, size: file.size });

exposeTestHooks({
  transfer: {
    installFakes(): void {
      restore?.();
      gallery = new FakeGallery();
      share = new FakeShare();
      restore = installPlatform({ gallery, share });
    },
    failSave(): void {
      gallery?.failOn('savePicture');
    },
    saved() {
      return (gallery?.saved ?? []).map((s) => describeFile(s.picture, s.fileName));
    },
    shared() {
      return (share?.shared ?? []).flatMap((s) => (s.file && s.fileName !== undefined ? [describeFile(s.file, s.fileName)] : []));
    },
    async firstGeneration(): Promise<{ name: string; made: boolean }[]> {
      const read = new Promise<{ name: string; made: boolean }[]>((resolve) => {
        void new Navigation().navigateScreen(
          <FirstGenerationProbe
            onRead={(entries) => {
              resolve(entries);
            }}
          />,
        );
      });
      const entries = await read;
      new Navigation().navigateBack();
      return entries;
    },
  },
});
