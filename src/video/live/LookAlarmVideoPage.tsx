import { useScreenModel } from '../../screen/useScreenModel';
import type { SceneProps } from '../../screen/scenes';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { videoImages } from './images';
import {
  LOOK_ALARM_VIDEO_TITLE,
  LookAlarmVideoPageModel,
  type LookAlarmVideoParams,
} from './LookAlarmVideoPage.model';
import { BarIcon, VideoListView, VideoPageFrame, VideoPageHeader, VideoRow } from './VideoViews';

/** Scene `LookAlarmVideoPage`. */
export default function LookAlarmVideoPage({ params }: SceneProps<LookAlarmVideoParams>) {
  const [model, state] = useScreenModel((services) => new LookAlarmVideoPageModel(services, params));

  const rows = state.sourceDatas.map((row, index) => (
    <VideoRow
      key={index}
      row={row}
      index={index}
      windowWidth={model.windowWidth}
      screenHeight={model.screenHeight}
      pageFullScreen={state.isFullScreen}
      isClosePlayer={state.isClosePlayer}
      player={{ mp4Url: row.url, playerState: row.playState, snapshot: false }}
      onTouchPlay={model.onTouchPlay}
      onCompletion={model.onCompletion}
      barIcons={
        <>
          <BarIcon
            image={row.playing ? videoImages.timeout : videoImages.playing}
            label={row.playing ? 'pause' : 'play'}
            onPress={() => model.onTouchPausePlay(index)}
          />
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
      header={<VideoPageHeader title={LOOK_ALARM_VIDEO_TITLE} onBack={model.leave} />}
    >
      <VideoListView
        showCellView={rows}
        scrollY={state.scrollY}
        onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.y)}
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
