import type { DeviceInformation, DeviceRecord } from '../device';

/** Device information that a test can change through the record it passed in. */
export function memoryDevice(record: DeviceRecord): DeviceInformation {
  return { read: async () => ({ ...record }) };
}
