import type { AppServices } from '../../screen/AppServices';

/**
 * Asks for the storage right that a snapshot needs, titled "Allow Read & Write" with the message
 * "enable Read & Write ?". `onGranted` or `onRefused` follows the answer; a request that fails does nothing.
 */
export function askSnapshotRight(services: AppServices, onGranted: () => void, onRefused: () => void): void {
  const { i18n, platform } = services;
  platform.permissions.requestPermission(
    'WRITE_EXTERNAL_STORAGE',
    {
      title: i18n.t('device.device_video_allow_read_write'),
      message: i18n.t('device.device_video_enable_read_write'),
    },
    (answer) => (answer === 'granted' ? onGranted() : onRefused()),
    () => {},
  );
}
