/**
 * The phone's Bluetooth lock module `BleUnLockModule`. Every answer arrives later, once, as the native
 * module gives it; callers check what they read (a native answer may be any value).
 */
export interface BleUnLockModule {
  /** Adapter and permission status: 1 ready, 0 Bluetooth off, 2 location service off, 3 no location permission, 4 no Bluetooth LE. */
  readBLEStatus(callback: (status: number) => void): void;
  /**
   * Scans for nearby devices; one text per device found: its advertised name (a lock's is its lock ID), a comma
   * and an identity that `reconnectDeviceWithMac` accepts. The module keeps the list for `connectDeviceWithIndex`.
   */
  scanDeviceWithLockID(lockID: string, callback: (devices: string[]) => void): void;
  /** Connects to the device at `index` of the last scan answer: 0 connected, any other number failed. */
  connectDeviceWithIndex(index: number, callback: (code: number) => void): void;
  /** Connects to "name,identity": 0 connected, any other number failed. */
  reconnectDeviceWithMac(nameAndIdentity: string, callback: (code: number) => void): void;
  /** Reads the next stored record of the connected lock, as hexadecimal digits. */
  getAssetInfo(callback: (frame: string) => void): void;
  /** Opens the connected lock: 0 opened, 1 password timeout, 2 unlock timeout, 3 wrong password, 4 outside its fence, 5 open already, 6 magnet control failed. */
  sendUnlockCommand(callback: (code: number) => void): void;
  /** Closes the connection; no answer. */
  disconnectDevice(): void;
}
