export interface DeviceDetails {
  /** The device's UUID, or empty text when unavailable. */
  uuid: string;
  /** The operating system's version, or empty text when unavailable. */
  osVersion: string;
}

export interface DeviceFacility {
  /** False where no device information exists; the app then keeps its defaults. */
  readonly isAvailable: boolean;
  details(): Promise<DeviceDetails>;
}
