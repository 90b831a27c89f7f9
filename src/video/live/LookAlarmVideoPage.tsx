/*
 * Draws the alarm's video rows with the shared `VideoRowsPage`, adding the MP4 address and a
 * pause/play icon to each row. The row flags come from the model, so a tap changes the icon by way
 * of the state.
 */
import { useScreenModel } from '../../screen/useScreenModel';
import type { SceneProps } from '../../screen/scenes';
import { videoImages } from './images';
import {
  LOOK_ALARM_VIDEO_TITLE,
  LookAlarmVideoPageModel,
  type LookAlarmVideoParams,
} from './LookAlarmVideoPage.model';
import { BarIcon, VideoRowsPage } from './VideoViews';

/** Scene `LookAlarmVideoPage`. */
export default function LookAlarmVideoPage({ params }: SceneProps<LookAlarmVideoParams>) {
  const [model, state] = useScreenModel((services) => new LookAlarmVideoPageModel(services, params));
  // The icon offers the next action: a playing row shows pause. `snapshot` is fixed to false, as
  // this scene takes no pictures.
  return (
    <VideoRowsPage
      model={model}
      state={state}
      title={LOOK_ALARM_VIDEO_TITLE}
      rowParts={(row, index) => ({
        player: { mp4Url: row.url, playerState: row.playState, snapshot: false },
        leadIcons: (
          <BarIcon
            image={row.playing ? videoImages.timeout : videoImages.playing}
            label={row.playing ? 'pause' : 'play'}
            onPress={() => model.onTouchPausePlay(index)}
          />
        ),
      })}
    />
  );
}
