import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { videoImages } from './images';
import {
  RealtimeVideoPageModel,
  type ControlType,
  type RealtimeVideoParams,
} from './RealtimeVideoPage.model';
import {
  BarIcon,
  RotateCameraPopup,
  TwoOptionPopup,
  VideoListView,
  VideoPageFrame,
  VideoPageHeader,
  VideoRow,
} from './VideoViews';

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

  const rows = state.sourceDatas.map((row, index) => (
    <VideoRow
      key={index}
      row={row}
      index={index}
      windowWidth={model.windowWidth}
      screenHeight={model.screenHeight}
      pageFullScreen={state.isFullScreen}
      isClosePlayer={state.isClosePlayer}
      player={{ url: row.url, playerState: 1, snapshot: row.snapshot }}
      onTouchPlay={model.onTouchPlay}
      onCompletion={model.onCompletion}
      onTouchRow={model.closeCameraMenus}
      overlay={row.popupCloudVisible ? cameraMenu(index) : null}
      barLeft={<Text style={styles.channel}>{t('device.device_video_channel') + row.ch}</Text>}
      barIcons={
        <>
          <BarIcon
            image={videoImages.cameraControl}
            label="camera control"
            onPress={() => model.onTouchCameraControl(index)}
          />
          <BarIcon image={videoImages.photo} label="snapshot" onPress={() => model.onTouchSnapshot(index)} />
          <BarIcon
            image={row.isMute ? videoImages.mute : videoImages.voice}
            label={row.isMute ? 'sound off' : 'sound on'}
            onPress={() => model.onTouchMute(index)}
          />
          <BarIcon
            image={videoImages.big}
            label="full screen"
            onPress={() => model.onTouchFullScreen(index)}
          />
        </>
      }
    />
  ));

  return (
    <VideoPageFrame
      full={state.isFullScreen}
      header={<VideoPageHeader title={t('device.device_video_realtime_video')} onBack={model.leave} />}
    >
      <VideoListView
        showCellView={rows}
        scrollY={state.scrollY}
        onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.y)}
      />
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
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </VideoPageFrame>
  );
}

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
