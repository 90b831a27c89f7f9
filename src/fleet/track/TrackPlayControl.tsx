import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { trackImages } from '../../images/Track';
import { commonColor } from '../../services/utils/look';
import { clampShare, useSliderDrag } from '../../kit/widgets/useSliderDrag';

export interface TrackPlayControlProps {
  playCount?: number;
  /** The owner's track, whose identity tells a new track from the one playing, also at the same length. */
  track?: unknown;
  /** Milliseconds between steps. */
  playInterval?: number;
  isPlay?: boolean;
  isShowSwitch?: boolean;
  style?: StyleProp<ViewStyle>;
  onSwitchValueChange?: (value: boolean) => void;
  /** Each step: the index played and the playing flag; -1 and false at the end. */
  onPlay?: (index: number, playing: boolean) => void;
}

interface PlaybackSettings {
  playCount: number;
  playInterval: number;
  onPlay?: (index: number, playing: boolean) => void;
}

/** The play timer and position of the control, apart from its drawing. */
export class PlaybackDriver {
  /** 0 to `playCount`. */
  position = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    public isPlay: boolean,
    private readonly settings: () => PlaybackSettings,
    private readonly changed: () => void = () => {},
  ) {}

  /** The play button: stops a running timer or starts one, then flips the flag; a pause is not reported. */
  togglePlay(): void {
    if (this.isPlay) this.stopTimer();
    else this.playTimer();
    this.isPlay = !this.isPlay;
    this.changed();
  }

  playTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), Math.max(1, this.settings().playInterval));
  }

  private tick(): void {
    const { playCount, onPlay } = this.settings();
    const t = this.position;
    if (t >= playCount) {
      this.position = 0;
      this.isPlay = false;
      this.stopTimer();
      this.changed();
      onPlay?.(-1, false);
      return;
    }
    onPlay?.(t, this.isPlay);
    this.position = t + 1;
    this.changed();
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The slider: touching stops, dragging moves, releasing plays from there. */
  touchSlider(): void {
    this.stopTimer();
  }

  dragSlider(value: number): void {
    const { playCount } = this.settings();
    this.position = Math.floor(playCount * clampShare(value));
    this.changed();
  }

  releaseSlider(): void {
    this.playTimer();
    this.isPlay = true;
    this.changed();
  }

  /** The owner stopped playback, or its track changed: back to the start. */
  reset(stop: boolean): void {
    if (stop) {
      this.stopTimer();
      this.isPlay = false;
    }
    this.position = 0;
    this.changed();
  }
}

/** Steps through a track on a timer, with the play button, a position slider and, optionally, the connection switch. */
export function TrackPlayControl({
  playCount = 0,
  track,
  playInterval = 200,
  isPlay = false,
  isShowSwitch = true,
  style,
  onSwitchValueChange,
  onPlay,
}: TrackPlayControlProps) {
  const settings = useRef<PlaybackSettings>({ playCount, playInterval, onPlay });
  useLayoutEffect(() => {
    settings.current = { playCount, playInterval, onPlay };
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [driver] = useState(() => new PlaybackDriver(isPlay, () => settings.current, redraw));
  const [switchValue, setSwitchValue] = useState(false);
  useEffect(() => () => driver.stopTimer(), [driver]);

  // Before the next tick can come: a new track plays from its first point.
  const seen = useRef({ isPlay, playCount, track });
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { isPlay, playCount, track };
    if (before.isPlay && !isPlay) driver.reset(true);
    else if (before.playCount !== playCount || before.track !== track) driver.reset(false);
  }, [driver, isPlay, playCount, track]);

  const drag = useSliderDrag({
    onStart: (value) => {
      driver.touchSlider();
      driver.dragSlider(value);
    },
    onMove: (value) => driver.dragSlider(value),
    onEnd: (value) => {
      driver.dragSlider(value);
      driver.releaseSlider();
    },
  });
  const ratio = playCount > 0 ? driver.position / playCount : 0;
  return (
    <View style={[styles.control, style]} testID="track-play-control">
      {isShowSwitch ? (
        <View style={styles.switchLine}>
          <Text style={styles.switchText}>{I18n.t('track.track_connection')}</Text>
          <Switch
            value={switchValue}
            onValueChange={(value) => {
              setSwitchValue(value);
              onSwitchValueChange?.(value);
            }}
            accessibilityLabel={I18n.t('track.track_connection')}
          />
        </View>
      ) : null}
      <View style={styles.playLine}>
        <TouchableOpacity
          onPress={() => driver.togglePlay()}
          accessibilityRole="button"
          accessibilityState={{ selected: driver.isPlay }}
          testID="track-play"
        >
          <Image source={driver.isPlay ? trackImages.pause : trackImages.play} style={styles.playImage} />
        </TouchableOpacity>
        <View
          {...drag}
          style={[drag.style, styles.slider]}
          testID="track-slider"
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: playCount, now: driver.position }}
        >
          <View style={styles.track} pointerEvents="none">
            <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
          </View>
          <View style={[styles.thumb, { left: `${ratio * 100}%` }]} pointerEvents="none" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 6 },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 6,
  },
  switchText: { color: 'rgb(120,120,120)', fontSize: 14 },
  playLine: { flexDirection: 'row', alignItems: 'center' },
  playImage: { width: 32, height: 32 },
  slider: { flex: 1, height: 32, marginLeft: 12, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgb(220,220,220)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: commonColor() },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(200,200,200)',
  },
});
