/** The device's clock setting. */
export interface DeviceTimeZone {
  /** The IANA zone the device's clock is set to ("Europe/London"), or undefined when it cannot tell. */
  current(): string | undefined;
}

/** The browser's zone, as Intl resolves it. */
export const webDeviceTimeZone: DeviceTimeZone = {
  current(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  },
};
