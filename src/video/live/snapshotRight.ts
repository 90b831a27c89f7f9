import type { AppServices } from '../../screen/AppServices';

/**
 * The snapshot icon of a row: asks for the storage right, titled "Allow Read & Write" with the message
 * "enable Read & Write ?". Granted, the row's `snapshot` flag flips (its player takes one picture); refused,
 * "manually enable Read & Write" is prompted; a request that fails does nothing.
 */
export function touchSnapshot(
  services: AppServices,
  row: () => { snapshot: boolean } | undefined,
  on: { flip: (snapshot: boolean) => void; prompt: (text: string) => void },
): void {
  if (!row()) return;
  const { i18n, platform } = services;
  platform.permissions.requestPermission(
    'WRITE_EXTERNAL_STORAGE',
    {
      title: i18n.t('device.device_video_allow_read_write'),
      message: i18n.t('device.device_video_enable_read_write'),
    },
    (answer) => {
      if (answer !== 'granted') return on.prompt(i18n.t('device.device_video_manually_enable_read_write'));
      const shown = row();
      if (shown) on.flip(!shown.snapshot);
    },
    () => {},
  );
}
