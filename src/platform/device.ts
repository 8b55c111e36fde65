/** What the platform tells about the device. */
export interface DeviceRecord {
  brand: string;
  model: string;
  /** The operating system's release ("14"). */
  osVersion: string;
  /** An identifier of this installation on this device. */
  id: string;
}

export interface DeviceInformation {
  read(): Promise<DeviceRecord>;
}
