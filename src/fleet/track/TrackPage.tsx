/*
 * Lays out the range bar, map, speed badge, playback control and picker, and wires them to one
 * model. The component keeps no state of its own: children report through callbacks to the model,
 * and the model's new state returns to them as props. Playback circles through both sides, as the
 * control reports a step, the model stores the index, badge and flag, and the map and control are
 * drawn again from these.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TrackMapView } from '../maps/TrackMapView';
import { MapTabFrame } from '../monitor/MapTabFrame';
import { DateRangeBar } from '../../kit/inputs/DateRangeBar';
import { DateTimeRangePicker } from './DateTimeRangePicker';
import { TrackPageModel, type TrackPageParams } from './TrackPage.model';
import { TrackPlayControl } from './TrackPlayControl';

/** Scene `Track`: one vehicle's recorded positions over a range, on a map, played back with a speed badge. */
export default function TrackPage({ params }: SceneProps<TrackPageParams>) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new TrackPageModel(services));
  // The card's vehicle, once per parameter set.
  useEffect(() => model.takeRouteParams(params), [model, params]);
  // These handlers keep their identity while the model stays the same, so the redraw after each
  // playback step hands the children unchanged functions.
  const onPlay = useCallback((index: number, playing: boolean) => model.onPlay(index, playing), [model]);
  const onSwitch = useCallback((value: boolean) => model.setConnect(value), [model]);
  const hidePicker = useCallback(() => model.pickerHidden(), [model]);
  const sureDate = useCallback((start: string, end: string) => model.sureDate(start, end), [model]);
  // The control gets the `tracks` array as well as its length, because a new track of equal length
  // can only be told by identity. Passing `isPlay` back matters too: when the model turns it from
  // true to false, as it does on taking a vehicle, the control stops and returns to the start.
  return (
    <MapTabFrame
      title={i18n.t('tabbar.tab_track')}
      logoutTestID="track-logout"
      testID="track-page"
      model={model}
      state={state}
    >
      <DateRangeBar
        startDate={state.startDate}
        endDate={state.endDate}
        onTouchStart={() => model.openPicker(0)}
        onTouchEnd={() => model.openPicker(1)}
      />
      <View style={styles.mapArea}>
        <TrackMapView
          style={styles.map}
          chinaMapType={state.chinaMapType}
          tracks={state.tracks}
          playIndex={state.playIndex}
          isHasLine={state.isHasLine}
          isConnect={state.isConnect}
        />
        {state.badgeVisible ? _renderSpeedBadge(state.badgeSpeed, state.badgeTime, state.badgeColor) : null}
      </View>
      <TrackPlayControl
        playCount={state.tracks.length}
        track={state.tracks}
        isPlay={state.isPlay}
        isShowSwitch={!state.isHasLine}
        onSwitchValueChange={onSwitch}
        onPlay={onPlay}
      />
      <DateTimeRangePicker
        startDate={state.startDate}
        endDate={state.endDate}
        dateIndex={state.dateIndex}
        visible={state.pickerVisible}
        hideCompleteFunc={hidePicker}
        sureFunc={sureDate}
      />
    </MapTabFrame>
  );
}

/**
 * Ring and number share the colour passed in, which leaves the overspeed decision to the model.
 * `String` is needed because the speed arrives untyped and may be a number or text.
 */
function _renderSpeedBadge(speed: unknown, time: string, color: string) {
  return (
    <View style={styles.badge} testID="speed-badge">
      <View style={[styles.ring, { borderColor: color }]}>
        <Text style={[styles.speed, { color }]}>{String(speed)}</Text>
        <Text style={styles.unit}>km/h</Text>
      </View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely inside `mapArea`, so showing or hiding it does not resize the
 * map. A `borderRadius` of 32 is half the ring's 64, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  map: { flex: 1 },
  badge: { position: 'absolute', top: 10, right: 10, alignItems: 'center' },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 4,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { fontSize: 18, fontWeight: 'bold' },
  unit: { fontSize: 11, color: 'rgb(100,100,100)' },
  time: {
    marginTop: 4,
    paddingHorizontal: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.92)',
    color: 'rgb(60,60,60)',
    fontSize: 12,
  },
});
