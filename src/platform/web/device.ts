/*
 * Reads brand, model, system version and an id, from the Capacitor plugin on a device and from
 * `navigator` plus IndexedDB in a browser, where `osVersion` stays empty.
 */
import { Device } from '@capacitor/device';
import { createStore, get, set } from 'idb-keyval';
import type { DeviceInformation } from '../device';

export function deviceInformation(): DeviceInformation {
  return {
    async read() {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return { brand: info.manufacturer, model: info.model, osVersion: info.osVersion, id: id.identifier };
    },
  };
}

interface UaData {
  brands?: { brand: string }[];
  platform?: string;
}

/** A browser has no device identity: it gets a random installation id, kept in IndexedDB. */
export function browserDeviceInformation(): DeviceInformation {
  const store = createStore('bead-device', 'values');
  return {
    async read() {
      let id = await get<string>('installation-id', store);
      if (!id) {
        id = crypto.randomUUID();
        await set('installation-id', id, store);
      }
      const ua = (navigator as { userAgentData?: UaData }).userAgentData;
      // Chromium browsers mix a made-up entry such as "Not?A_Brand" into the list; the pattern
      // skips it, so ["Not?A_Brand", "Chromium"] gives "Chromium". Browsers without
      // `userAgentData` end up with "Browser".
      const brand = ua?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand ?? 'Browser';
      return { brand, model: ua?.platform || navigator.platform || 'web', osVersion: '', id };
    },
  };
}
