/*
 * Draws one row per video channel, in which a recorded file can be searched for, chosen and
 * played, above a map of the track. The page keeps no state itself: it renders what
 * `useScreenModel` returns and hands each touch to the model, with the row's index where a row is
 * concerned. Tapping a row's search mark starts the query, the model's state opens the file popup,
 * and the choice made there goes back through `onItemClick`. Flags on each row then decide whether
 * its player, backdrop, progress strip or centre mark is drawn. Full screen rearranges this same
 * tree instead of opening another page.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { TrackMapView } from '../../fleet/maps/TrackMapView';
import { getSecondsTimeToHms } from '../../services/DateHelper';
import { videoImages } from '../live/images';
import {
  BarIcon,
  RowPlayer,
  SoundAndFullScreenIcons,
  VIDEO_ROW_HEIGHT,
  VideoListView,
  VideoPageFrame,
  VideoPageHeader,
  VideoPagePrompt,
  playerBoxSize,
} from '../live/VideoViews';
import { playbackImages } from './images';
import {
  PlaybackDatePicker,
  PlaybackDateTimeBar,
  TimeRangePicker,
  VideoFileListPopup,
} from './PlaybackPickers';
import { ProgressSlider } from './ProgressSlider';
import {
  VideoPlaybackPageModel,
  type PlaybackChannel,
  type VideoPlaybackParams,
} from './VideoPlaybackPage.model';

/**
 * With the 30 high button bar below it, the picture area takes 240, which has to fit in
 * `VIDEO_ROW_HEIGHT` because the cell clips its overflow.
 */
const AREA_HEIGHT = 210;

/** Scene `VideoPlaybackPage`. */
export default function VideoPlaybackPage({ params }: SceneProps<VideoPlaybackParams>) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new VideoPlaybackPageModel(services, params));
  const t = (key: string) => i18n.t(key);
  const full = state.isFullScreen;

  const _renderCentre = (row: PlaybackChannel, index: number) => {
    // A running file search comes before every other mark. This picture can't be pressed, so the
    // row offers no second search here until the flag clears.
    if (row.isLoadingVideoList) {
      return (
        <Image source={playbackImages.listLoading} style={styles.mark} testID={`list-loading-${index}`} />
      );
    }
    // Loading wins when both flags are set. With neither set there is no mark, as when a picture
    // is playing unobstructed.
    const mark = row.videoLoadingVisible
      ? videoImages.loading
      : row.videoBgVisible
        ? playbackImages.inquire
        : null;
    // Both marks start the same query when pressed, so a row stuck on loading can be searched
    // again. The no-record text depends on its own flag and can stand below the search mark,
    // leaving a retry within reach.
    return (
      <>
        {mark ? (
          <TouchableOpacity
            onPress={() => void model._queryHistoryVideoList(index)}
            accessibilityRole="button"
            accessibilityLabel={row.videoLoadingVisible ? 'loading' : 'search'}
            testID={`video-search-${index}`}
          >
            <Image source={mark} style={styles.mark} />
          </TouchableOpacity>
        ) : null}
        {row.isNotVideoList ? (
          <Text style={styles.noRecord}>{t('device.device_video_no_record')}</Text>
        ) : null}
      </>
    );
  };

  const _renderProgress = (row: PlaybackChannel, index: number, rowFull: boolean) => {
    const item = row.playDatas;
    // Played time over file length: 75 seconds of a one-hour file reads 00:01:15/01:00:00. A row
    // without a chosen file shows zeros.
    const time = item
      ? `${getSecondsTimeToHms(item.playSecondsTime)}/${getSecondsTimeToHms(item.secondsTime)}`
      : '00:00:00/00:00:00';
    // Built once and used in both layouts, so the slider reports to the same two model calls
    // whether the strip lies flat or turned: one while the value changes, one when sliding ends.
    const strip = (
      <>
        <Text style={styles.time}>{time}</Text>
        <ProgressSlider
          value={row.sliderValue}
          onValueChange={(v) => model.onSliderChange(index, v)}
          onSlidingComplete={(v) => model.onSliderComplete(index, v)}
          testID={`video-slider-${index}`}
        />
      </>
    );
    if (!rowFull) return <View style={styles.strip}>{strip}</View>;
    const length = model.screenHeight;
    // The strip turns about its own centre, so it is placed by that centre. With a length of 800,
    // `top` is 380 and `right` is -360, which puts the centre 400 down and 40 in from the right
    // edge. After the quarter turn it covers the full height, from 20 to 60 in from that edge.
    return (
      <View
        style={[styles.turnedStrip, { width: length, top: length / 2 - 20, right: 20 - length / 2 + 20 }]}
      >
        {strip}
      </View>
    );
  };

  const _renderCell = (row: PlaybackChannel, index: number) => {
    // Both flags are needed: the page's says that full screen is on, the row's says which row has
    // it. With row 1 enlarged, row 0 is hidden; with the page flag off, neither holds for any row.
    const rowFull = full && row.isFullScreen;
    // Other rows shrink to zero height instead of being left out, so their components stay mounted
    // and are still there when full screen ends.
    const hidden = full && !row.isFullScreen;
    // The player, the backdrop and the centre layer share this size, which keeps them exactly on
    // top of each other.
    const size = playerBoxSize(rowFull, model.windowWidth, model.screenHeight);
    const item = row.playDatas;
    // Later children are drawn over earlier ones: player, then backdrop or progress strip, then
    // centre mark. A player can therefore be mounted while the backdrop still covers it. The
    // centre layer spans the whole picture, and without `box-none` it would take the touches meant
    // for the slider beneath.
    return (
      <View
        key={index}
        style={[styles.cell, rowFull && { height: model.screenHeight }, hidden && styles.hidden]}
        testID={`playback-row-${index}`}
      >
        <View style={[styles.area, rowFull && { height: model.screenHeight, borderWidth: 0 }]}>
          {row.videoVisible ? (
            <RowPlayer
              row={row}
              index={index}
              size={size}
              isClosePlayer={state.isClosePlayer}
              source={{ url: row.url, isLive: false, playerState: row.playState, snapshot: row.snapshot }}
              onCompletion={model.onCompletion}
            />
          ) : null}
          {row.videoBgVisible ? (
            <Image source={videoImages.bg} style={[styles.layer, size]} resizeMode="stretch" />
          ) : (
            _renderProgress(row, index, rowFull)
          )}
          <View style={[styles.layer, styles.centre, size]} pointerEvents="box-none">
            {_renderCentre(row, index)}
          </View>
        </View>
        {rowFull ? null : (
          <View style={styles.bar}>
            <Text style={styles.channel}>{t('device.device_video_channel') + row.ch}</Text>
            <Text style={styles.multiple}>{item?.playMultipleText ?? ''}</Text>
            <BarIcon
              image={playbackImages.back}
              label="rewind"
              onPress={() => model.onTouchSpeed(index, 'rewind')}
            />
            <BarIcon
              image={row.playing ? videoImages.timeout : videoImages.playing}
              label={row.playing ? 'pause' : 'play'}
              onPress={() => model.onTouchPlay(index)}
            />
            <BarIcon image={playbackImages.stop} label="stop" onPress={() => model.onTouchStop(index)} />
            <BarIcon
              image={playbackImages.ahead}
              label="fast forward"
              onPress={() => model.onTouchSpeed(index, 'forward')}
            />
            <BarIcon
              image={videoImages.photo}
              label="snapshot"
              onPress={() => model.onTouchSnapshot(index)}
            />
            <SoundAndFullScreenIcons row={row} index={index} model={model} />
          </View>
        )}
      </View>
    );
  };

  // Each part dropped in full screen leaves null in its slot, so the list keeps its position among
  // the children and React doesn't rebuild it with its players. The pickers and the popup stay in
  // the tree and open through their visible flags. Many model methods are passed here without a
  // wrapper, so they must stay bound to the model; as plain methods they would lose `this`.
  return (
    <VideoPageFrame
      full={full}
      header={<VideoPageHeader title={t('device.device_video_video_playback')} onBack={model.leave} />}
    >
      {full ? null : (
        <PlaybackDateTimeBar
          ymdString={state.ymdString}
          startHmsString={state.startHmsString}
          endHmsString={state.endHmsString}
          onTouchYMD={model.onTouchYMD}
          onTouchHms={model.onTouchHms}
        />
      )}
      <VideoListView
        style={full ? styles.fullList : styles.list}
        showCellView={state.sourceDatas.map(_renderCell)}
        scrollY={state.scrollY}
        onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.y)}
      />
      {full ? null : (
        <View style={styles.map}>
          <TrackMapView
            style={StyleSheet.absoluteFill}
            tracks={state.trackData}
            playIndex={-1}
            isConnect
            isHasLine
            chinaMapType={1}
          />
        </View>
      )}
      <PlaybackDatePicker
        visible={state.datePickerVisible}
        dateType="date"
        showDate={state.ymdString}
        monthCount={10000}
        hideCompleteFunc={model.hideDatePicker}
        sureFunc={model.sureDate}
        overDateFunc={model.overDate}
      />
      <TimeRangePicker
        visible={state.selectTimeSlotPickerVisible}
        startHmsString={state.startHmsString}
        endHmsString={state.endHmsString}
        hideCompleteFunc={model.hideTimeSlotPicker}
        sureFunc={model.sureTimeSlot}
        overDateFunc={model.overTimeSlot}
      />
      <VideoFileListPopup
        title={t('device.device_video_video_list')}
        data={state.videoListDatas}
        popupVisible={state.videoListVisible}
        onClose={model.closeVideoList}
        onItemClick={model.onItemClick}
      />
      <VideoPagePrompt state={state} onHidden={model.popupHidden} />
    </VideoPageFrame>
  );
}

/**
 * Order counts where styles are combined: `hidden` and the full-screen height come after `cell`
 * and override its height. The height of 40 in `turnedStrip` is tied to the offsets of 20 in
 * `_renderProgress`, which are half of it, so change them together.
 */
const styles = StyleSheet.create({
  list: { height: 300, flex: 0, backgroundColor: 'rgb(230,230,230)' },
  fullList: { flex: 1 },
  map: { height: 150 },
  cell: { height: VIDEO_ROW_HEIGHT, overflow: 'hidden', backgroundColor: 'white' },
  hidden: { height: 0 },
  area: { height: AREA_HEIGHT, borderWidth: 1, borderColor: '#ccc', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: { width: 60, height: 60 },
  noRecord: { marginTop: 6, color: 'white', fontSize: 14 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  turnedStrip: { position: 'absolute', height: 40, transform: [{ rotate: '90deg' }], paddingHorizontal: 8 },
  time: { alignSelf: 'flex-end', color: 'white', fontSize: 12 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  channel: { flex: 1, fontSize: 14, color: '#333' },
  multiple: { marginRight: 10, fontSize: 13, color: '#333' },
});
