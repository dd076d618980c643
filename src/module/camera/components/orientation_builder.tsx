/**
 * Builds its content again at every change of the device's orientation that the
 * orientation reader reports.
 */
import { useEffect, useState, type ReactNode } from 'react';

import type { DeviceOrientation } from '../../../platform/device_orientation';
import { platform } from '../../../platform/registry';

export function OrientationBuilder({ builder }: { readonly builder: (orientation: DeviceOrientation) => ReactNode }) {
  const [orientation, setOrientation] = useState<DeviceOrientation>(() => platform().deviceOrientation.current());
  useEffect(
    () =>
      platform().deviceOrientation.watch((next) => {
        console.debug(`Received new orientation: ${next}`);
        setOrientation(next);
      }),
    [],
  );
  return <>{builder(orientation)}</>;
}
