import { useEffect, useState } from 'react';

import { device } from '@/platform/device';

/** The app's version text, from the device information (read once per screen). */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let isCurrent = true;
    device
      .getDeviceInfo()
      .then((info) => {
        if (isCurrent) setVersion(info.appVersion);
      })
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, []);
  return version;
}
