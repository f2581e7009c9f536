import { useEffect, useState } from 'react';

import { cast, type CastDevice, type Unsubscribe } from '@/platform/cast';

/** The value a watch delivers right away, read without staying subscribed. */
function currentValue<T>(watch: (listener: (value: T) => void) => Unsubscribe, fallback: T): T {
  let value = fallback;
  watch((next) => (value = next))();
  return value;
}

/** The discovered devices, in the framework's order, and the id of the current session's device. */
export function useCastDevices() {
  const [devices, setDevices] = useState<CastDevice[]>(() => currentValue(cast.watchDevices, []));
  const [sessionDevice, setSessionDevice] = useState<CastDevice | null>(() =>
    currentValue(cast.watchSessionDevice, null),
  );
  useEffect(() => {
    const stops = [cast.watchDevices(setDevices), cast.watchSessionDevice(setSessionDevice)];
    return () => stops.forEach((stop) => stop());
  }, []);
  return { devices, sessionDeviceId: sessionDevice?.deviceId };
}
