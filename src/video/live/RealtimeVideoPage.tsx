/*
 * Draws one row per channel from the model's state and adds what this page has of its own: a
 * camera menu, a snapshot icon and two popups that serve all the rows. Taps go to the model with
 * the row's index, and the menu and popups then follow the flags in its state; the component
 * declares no state itself. VideoRowsPage supplies the header, the list, the sound and full-screen
 * icons and the prompt.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { videoImages } from './images';
import {
  RealtimeVideoPageModel,
  type ControlType,
  type RealtimeVideoParams,
} from './RealtimeVideoPage.model';
import { BarIcon, RotateCameraPopup, TwoOptionPopup, VideoRowsPage } from './VideoViews';

/**
 * Each translation key doubles as the React key, so it must be unique. The number picks the
 * handler: 0 goes to onTouchRotate, the others go unchanged to onTouchControl. Tapping the zoom
 * entry in row 2 therefore calls onTouchControl(2, 5).
 */
const MENU_ENTRIES: readonly [string, ControlType | 0][] = [
  ['device.device_video_rotate_camera', 0],
  ['device.device_video_refocus', 1],
  ['device.device_video_orificing', 2],
  ['device.device_video_brush_control', 3],
  ['device.device_video_ir_light', 4],
  ['device.device_video_zoom_control', 5],
];

/** Scene `RealtimeVideoPage`. */
export default function RealtimeVideoPage({ params }: SceneProps<RealtimeVideoParams>) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new RealtimeVideoPageModel(services, params));
  const t = (key: string) => i18n.t(key);

  // Built only for a row whose popupCloudVisible is set. The index is captured here, so every
  // entry acts on the row that the menu was opened from.
  const cameraMenu = (index: number) => (
    <View style={styles.menu} testID={`camera-menu-${index}`}>
      <View style={styles.menuBox}>
        {MENU_ENTRIES.map(([key, control]) => (
          <TouchableOpacity
            key={key}
            style={styles.menuEntry}
            onPress={() =>
              control === 0 ? model.onTouchRotate(index) : model.onTouchControl(index, control)
            }
            accessibilityRole="menuitem"
          >
            <Text style={styles.menuText}>{t(key)}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.triangle} />
    </View>
  );

  // Touching a row outside its own buttons runs closeCameraMenus. Both popups stand outside the
  // list and their onSure passes no row index, so the model must already know which row the
  // command is for.
  return (
    <VideoRowsPage
      model={model}
      state={state}
      title={t('device.device_video_realtime_video')}
      rowParts={(row, index) => ({
        player: { url: row.url, playerState: 1, snapshot: row.snapshot },
        onTouchRow: model.closeCameraMenus,
        overlay: row.popupCloudVisible ? cameraMenu(index) : null,
        barLeft: <Text style={styles.channel}>{t('device.device_video_channel') + row.ch}</Text>,
        leadIcons: (
          <>
            <BarIcon
              image={videoImages.cameraControl}
              label="camera control"
              onPress={() => model.onTouchCameraControl(index)}
            />
            <BarIcon
              image={videoImages.photo}
              label="snapshot"
              onPress={() => model.onTouchSnapshot(index)}
            />
          </>
        ),
      })}
    >
      <RotateCameraPopup
        popupVisible={state.rotatingCameraVisible}
        title={t('device.device_video_rotate_camera')}
        onSure={model.sureRotate}
        onClose={model.closeRotate}
      />
      <TwoOptionPopup
        popupVisible={state.singleButtonVisible}
        title={state.singleButtonTitle}
        singleButtonLeftText={state.singleButtonLeftText}
        singleButtonRightText={state.singleButtonRightText}
        onSure={model.sureSingleButton}
        onClose={model.closeSingleButton}
      />
    </VideoRowsPage>
  );
}

/**
 * The triangle is a view of size 0 drawn by its borders: with the left and right ones transparent,
 * the coloured top border forms an arrow pointing down, in the same colour as the menu box.
 */
const styles = StyleSheet.create({
  channel: { fontSize: 14, color: '#333' },
  menu: { position: 'absolute', right: 65, bottom: 5, width: 90, alignItems: 'flex-end' },
  menuBox: { width: 90, backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 4, paddingVertical: 2 },
  menuEntry: { height: 26, justifyContent: 'center', paddingHorizontal: 8 },
  menuText: { color: 'white', fontSize: 14 },
  triangle: {
    width: 0,
    height: 0,
    marginRight: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(0,0,0,0.8)',
  },
});
