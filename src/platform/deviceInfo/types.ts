// Port for facts about the device the app runs on.

export interface DeviceInfoPort {
  /** The Android API level (29 is Android 10); null on every other platform. */
  androidSdkLevel(): number | null;
}
