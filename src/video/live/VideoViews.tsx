/*
 * Draws the video pages from a model's state. VideoRowsPage turns each entry of sourceDatas into a
 * VideoRow, which mounts a RowPlayer while videoVisible is set and lays the background and centre
 * mark over it while videoBgVisible is set. Taps and player reports return to the model under the
 * row's index, and the changed state redraws the rows. In full screen one row grows to the screen
 * height and the others shrink to 0, but they stay mounted. Component state holds only the popups'
 * inputs and the list's measured height.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useServices } from '../../screen/AppServices';
import { setImages } from '../../images/Set';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { backStyle, commonColor } from '../../services/utils/look';
import { VideoPlayerView } from '../../platform/videoPlayer';
import type { VideoPlayerViewProps } from '../../platform/videoPlayer/types';
import { videoImages } from './images';
import { usePlayEvents } from './usePlayEvents';
import type { VideoPageModel, VideoPageState } from './VideoPage.model';
import type { VideoChannel } from './videoChannel';

/** Height of a row outside full screen; the list scrolls by it. */
export const VIDEO_ROW_HEIGHT = 250;
/**
 * Together with the bar's 30 this makes up VIDEO_ROW_HEIGHT: 220 + 30 = 250. The row clips what
 * exceeds its height, so the three values must change together.
 */
const AREA_HEIGHT = 220;
/**
 * 10 less than the area, which leaves a white strip between the box and the bar.
 */
const BOX_HEIGHT = 210;
/**
 * The box height less its border of 1 at the top and bottom: 210 - 2 = 208.
 */
const PLAYER_HEIGHT = 208;

/** The own header of a video page: the title on the app colour, the back arrow at the left. */
export function VideoPageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The back button is positioned absolutely, so it takes no room from the title, which stays
  // centred on the full width.
  return (
    <View style={styles.header}>
      <StatusBar backgroundColor={commonColor()} barStyle="light-content" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <TouchableOpacity
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="video-back"
      >
        <Image source={setImages.back} style={backStyle()} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

export interface VideoListViewProps {
  style?: ViewStyle;
  /**
   * Finished elements, rendered as an array, so each needs its own key. An empty array brings up
   * the empty picture and text.
   */
  showCellView: ReactNode[];
  scrollY?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Only a missing text falls back to the translated hint; an empty string is shown as it is.
   */
  emptyShowText?: string;
  emptyShowImage?: ImageSourcePropType;
}

/** The rows of a video page, unchanged; every redraw while `scrollY` is not 0 scrolls there, animated. */
export function VideoListView({
  style,
  showCellView,
  scrollY = 0,
  onScroll,
  emptyShowText,
  emptyShowImage = noDataImage,
}: VideoListViewProps) {
  const { i18n } = useServices();
  const list = useRef<ScrollView>(null);
  // Height for the empty block, which would otherwise be only as tall as its content and so could
  // not be centred in the list. It is 0 until the first layout and then keeps the largest height
  // measured.
  const [height, setHeight] = useState(0);
  // There is no dependency list, so this runs after every render and relies on the model to set
  // scrollY back to 0. With 750 saved on entering full screen, the model sets 750 after 500 ms and
  // 0 after 1000 ms; a redraw after that, such as one from a mute tap, no longer moves the list.
  useEffect(() => {
    if (scrollY !== 0) list.current?.scrollTo({ y: scrollY, animated: true });
  });
  // Scroll events come at most about every 16 ms. The model keeps the last offset and returns to
  // it after full screen, so a coarser throttle would make that return less exact.
  return (
    <ScrollView
      ref={list}
      style={[styles.list, style]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => setHeight((h) => Math.max(h, e.nativeEvent.layout.height))}
      testID="video-list"
    >
      {showCellView.length > 0 ? (
        showCellView
      ) : (
        <View style={[styles.empty, { height }]}>
          <Image source={emptyShowImage} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>{emptyShowText ?? i18n.t('hint.hint_details_no_data')}</Text>
        </View>
      )}
    </ScrollView>
  );
}

/** The frame of a popup: dimmed screen, white box, title bar with a close button; back does nothing. */
function CommandPopupFrame({
  visible,
  title,
  onClose,
  onSure,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onClose?: () => void;
  /**
   * Takes no arguments: the popups wrap their own handler to add what was entered.
   */
  onSure: () => void;
  children: ReactNode;
  testID: string;
}) {
  // While a Modal is open, Android sends the back button to onRequestClose, and the empty function
  // leaves the popup standing. Neither button hides it here either; it goes only when the owner
  // passes visible as false.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.popupOverlay} testID={testID}>
        <View style={styles.popupBox}>
          <View style={styles.popupTitleBar}>
            <Text style={styles.popupTitle}>{title}</Text>
            <TouchableOpacity
              style={styles.popupClose}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="close"
            >
              <Image source={videoImages.close} style={styles.popupCloseIcon} />
            </TouchableOpacity>
          </View>
          {children}
          <TouchableOpacity style={styles.sure} onPress={onSure} accessibilityRole="button">
            <Text style={styles.sureText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export interface RotateCameraPopupProps {
  popupVisible?: boolean;
  title?: string;
  /**
   * Receives both texts as typed, '' for an untouched field. Converting them to numbers is left to
   * the receiver.
   */
  onSure: (direction: string, speed: string) => void;
  onClose?: () => void;
}

/** Direction and speed of the rotate command; the texts stay between openings. */
export function RotateCameraPopup({
  popupVisible = false,
  title = '',
  onSure,
  onClose,
}: RotateCameraPopupProps) {
  const { i18n } = useServices();
  // Both texts live here, not inside the Modal's content. This component stays mounted while
  // popupVisible is false, which is why they are still there at the next opening.
  const [direction, setDirection] = useState('');
  const [speed, setSpeed] = useState('');
  const placeholder = i18n.t('report.report_trains_enter');
  // maxLength counts characters, so the direction takes up to three, such as 270. The empty unit
  // text in the second row keeps its width of 20 and margin of 5, so both input fields end up
  // equally wide.
  return (
    <CommandPopupFrame
      visible={popupVisible}
      title={title}
      onClose={onClose}
      onSure={() => onSure(direction, speed)}
      testID="rotate-popup"
    >
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>方向</Text>
        <TextInput
          style={styles.field}
          value={direction}
          onChangeText={setDirection}
          keyboardType="numeric"
          maxLength={3}
          placeholder={placeholder}
          placeholderTextColor="#bbb"
          testID="rotate-direction"
        />
        <Text style={styles.unit}>°</Text>
      </View>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>速度</Text>
        <TextInput
          style={styles.field}
          value={speed}
          onChangeText={setSpeed}
          keyboardType="numeric"
          maxLength={100}
          placeholder={placeholder}
          placeholderTextColor="#bbb"
          testID="rotate-speed"
        />
        <Text style={styles.unit} />
      </View>
    </CommandPopupFrame>
  );
}

export interface TwoOptionPopupProps {
  popupVisible?: boolean;
  title: string;
  singleButtonLeftText?: string;
  singleButtonRightText?: string;
  /**
   * Gets the position of the choice, not its text: 0 for the left option, 1 for the right.
   */
  onSure: (option: 0 | 1) => void;
  onClose?: () => void;
}

/** Two options of one camera command; the choice stays between openings. */
export function TwoOptionPopup({
  popupVisible = false,
  title,
  singleButtonLeftText = '',
  singleButtonRightText = '',
  onSure,
  onClose,
}: TwoOptionPopupProps) {
  // Starts at 0, so confirming without a tap sends the left option. The value doesn't depend on
  // the title or labels: a 1 chosen under one title is still marked when the popup opens with
  // another.
  const [choice, setChoice] = useState<0 | 1>(0);
  // A tap only moves the mark; the choice is reported when the confirm button is pressed.
  const option = (value: 0 | 1, label: string) => (
    <TouchableOpacity
      style={styles.option}
      onPress={() => setChoice(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: choice === value }}
    >
      <Image
        source={choice === value ? videoImages.selected : videoImages.unselected}
        style={styles.optionMark}
      />
      <Text style={styles.optionText}>{label}</Text>
    </TouchableOpacity>
  );
  return (
    <CommandPopupFrame
      visible={popupVisible}
      title={title}
      onClose={onClose}
      onSure={() => onSure(choice)}
      testID="two-option-popup"
    >
      <View style={styles.options}>
        {option(0, singleButtonLeftText)}
        <View style={styles.optionGap} />
        {option(1, singleButtonRightText)}
      </View>
    </CommandPopupFrame>
  );
}

/** A 20-by-20 icon button of a row's detail bar. */
export function BarIcon({
  image,
  label,
  onPress,
}: {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  // The icon lies within the row's own touchable, and the innermost one takes the tap, so pressing
  // an icon doesn't also run onTouchRow.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.barIcon}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={image} style={styles.barIconImage} />
    </TouchableOpacity>
  );
}

/** The size of a row's player box: the window width less 2 by 208, or the whole screen while the row fills it. */
export function playerBoxSize(full: boolean, windowWidth: number, screenHeight: number) {
  // The 2 is the box's border at the left and right, which VideoRow removes in full screen. For a
  // window 360 wide and a screen 800 high this gives 358 by 208 in the list and 360 by 800 in full
  // screen.
  return full
    ? { width: windowWidth, height: screenHeight }
    : { width: windowWidth - 2, height: PLAYER_HEIGHT };
}

/** A row's player at the top left of its box, reporting on the bus under the row's index. */
export function RowPlayer({
  row,
  index,
  size,
  isClosePlayer,
  source,
  onCompletion,
}: {
  row: Pick<VideoChannel, 'isFullScreen' | 'isMute'>;
  index: number;
  size: { width: number; height: number };
  /**
   * One flag for the whole page: leave sets it before popping the route, and it reaches every
   * mounted player.
   */
  isClosePlayer: boolean;
  source: Pick<VideoPlayerViewProps, 'url' | 'mp4Url' | 'playerState' | 'snapshot' | 'isLive'>;
  onCompletion: (index: number, code: number) => void;
}) {
  const onPlayEvent = usePlayEvents();
  // The model looks rows up by the position in a bus report, so playPosition must be the row's
  // index in sourceDatas. The second path is onCompletion, where the event's duration field holds
  // a status code, not a time: the model compares it with STARTED and ENDED and drops other
  // values.
  return (
    <VideoPlayerView
      style={[styles.layer, size] as unknown as VideoPlayerViewProps['style']}
      url={source.url}
      mp4Url={source.mp4Url}
      isLive={source.isLive}
      isFullScreen={row.isFullScreen}
      playerState={source.playerState}
      playPosition={index}
      isClosePlayer={isClosePlayer}
      seek={-1}
      onPlayEvent={onPlayEvent}
      isMute={row.isMute}
      snapshot={source.snapshot}
      onCompletion={(event) => onCompletion(index, event.nativeEvent.duration)}
    />
  );
}

/** The last two icons of a row's bar: sound (the muted picture while the row is muted) and full screen. */
export function SoundAndFullScreenIcons({
  row,
  index,
  model,
}: {
  row: Pick<VideoChannel, 'isMute'>;
  index: number;
  model: Pick<VideoRowsModel, 'onTouchMute' | 'onTouchFullScreen'>;
}) {
  // Picture and label describe the present state, not what the tap will do: a muted row shows the
  // mute picture and reads 'sound off'.
  return (
    <>
      <BarIcon
        image={row.isMute ? videoImages.mute : videoImages.voice}
        label={row.isMute ? 'sound off' : 'sound on'}
        onPress={() => model.onTouchMute(index)}
      />
      <BarIcon image={videoImages.big} label="full screen" onPress={() => model.onTouchFullScreen(index)} />
    </>
  );
}

/** The prompt over a video page. */
export function VideoPagePrompt({
  state,
  onHidden,
}: {
  state: Pick<VideoPageState, 'popupImg' | 'popupVisible' | 'promptTxt'>;
  onHidden: () => void;
}) {
  // onHidden sets popupVisible back to false, so the next showPrompt is again a change from false
  // to true.
  return (
    <PromptPopup
      img={state.popupImg}
      visible={state.popupVisible}
      textContent={state.promptTxt}
      overlayColor="rgba(0,0,0,0.3)"
      hideCompleteFunc={onHidden}
    />
  );
}

export interface VideoRowProps {
  row: VideoChannel;
  /**
   * The row's place in sourceDatas. It is passed to the play and completion handlers and to the
   * player, so it must match the array the model holds.
   */
  index: number;
  windowWidth: number;
  screenHeight: number;
  /** The page is in full screen: this row fills it when it is the full-screen one, else it is 0 high. */
  pageFullScreen: boolean;
  isClosePlayer: boolean;
  player: Pick<VideoPlayerViewProps, 'url' | 'mp4Url' | 'playerState' | 'snapshot'>;
  /**
   * The mark stays pressable while it shows the loading picture, so this can also be called for a
   * row that is already loading.
   */
  onTouchPlay: (index: number) => void;
  onCompletion: (index: number, code: number) => void;
  /** A tap that none of the row's controls takes. */
  onTouchRow?: () => void;
  /** Drawn over the lower right of the area (the camera menu). */
  overlay?: ReactNode;
  /** The detail bar's left text and icons. */
  barLeft?: ReactNode;
  /**
   * Not drawn while the row fills the screen, because the whole bar is left out then.
   */
  barIcons: ReactNode;
}

/** One player row: the framed player box with background and centre mark, over the detail bar. */
export function VideoRow(props: VideoRowProps) {
  const { row, index, windowWidth, screenHeight, pageFullScreen } = props;
  // Both flags are needed. onTouchFullScreen marks the row first and the page second; a render
  // between the two has full and hidden both false and still shows the ordinary list.
  const full = pageFullScreen && row.isFullScreen;
  // The other rows get height 0 instead of being removed, so their players are not unmounted and
  // the list keeps its order.
  const hidden = pageFullScreen && !row.isFullScreen;
  const size = playerBoxSize(full, windowWidth, screenHeight);
  // Matters only while the background shows, since the mark is drawn along with it. A STARTED
  // report clears both flags, an ENDED one brings the background back.
  const mark = row.videoLoadingVisible ? videoImages.loading : videoImages.play;
  // The order sets the layers: the player lies beneath the background, so it can load unseen until
  // STARTED removes the picture. ENDED clears videoVisible, which unmounts the player and leaves
  // the background with its mark. The centring view covers the whole box, and box-none keeps it
  // from taking taps beside the mark. In full screen the area and box take the screen height
  // without border or bar.
  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={props.onTouchRow}
      style={[styles.row, full && { height: screenHeight }, hidden && styles.hidden]}
      testID={`video-row-${index}`}
      accessibilityRole="none"
    >
      <View style={[styles.area, full && { height: screenHeight }]}>
        <View style={[styles.box, full ? { height: screenHeight, borderWidth: 0 } : null]}>
          {row.videoVisible ? (
            <RowPlayer
              row={row}
              index={index}
              size={size}
              isClosePlayer={props.isClosePlayer}
              source={props.player}
              onCompletion={props.onCompletion}
            />
          ) : null}
          {row.videoBgVisible ? (
            <>
              <Image source={videoImages.bg} style={[styles.layer, size]} resizeMode="stretch" />
              <View style={[styles.layer, styles.centre, size]} pointerEvents="box-none">
                <TouchableOpacity
                  onPress={() => props.onTouchPlay(index)}
                  accessibilityRole="button"
                  accessibilityLabel={row.videoLoadingVisible ? 'loading' : 'start'}
                  testID={`video-mark-${index}`}
                >
                  <Image source={mark} style={styles.mark} />
                </TouchableOpacity>
              </View>
            </>
          ) : null}
        </View>
        {props.overlay}
      </View>
      {full ? null : (
        <View style={styles.bar}>
          <View style={styles.barLeft}>{props.barLeft}</View>
          <View style={styles.barIcons}>{props.barIcons}</View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** The page frame: header (absent in full screen), the list on light grey, and what lies over it. */
export function VideoPageFrame({
  full,
  header,
  children,
}: {
  full: boolean;
  header: ReactNode;
  children: ReactNode;
}) {
  // Header and hidden status bar take turns in the same child slot, so the children after it keep
  // their place and stay mounted when full screen starts or ends. Without that, the switch would
  // restart the list and its players.
  return (
    <View style={styles.page}>
      {full ? <StatusBar hidden /> : header}
      {children}
    </View>
  );
}

/** What a page of player rows asks of its model. */
export type VideoRowsModel = Pick<
  VideoPageModel<VideoPageState>,
  | 'windowWidth'
  | 'screenHeight'
  | 'onCompletion'
  | 'onTouchMute'
  | 'onTouchFullScreen'
  | 'onScroll'
  | 'leave'
  | 'popupHidden'
> & { onTouchPlay: (index: number) => void };

/** What a row has of its own: its player's source, the bar's left side and first icons, what lies over it. */
export type VideoRowParts = Pick<VideoRowProps, 'player' | 'onTouchRow' | 'overlay' | 'barLeft'> & {
  /** The bar's icons before sound and full screen. */
  leadIcons: ReactNode;
};

/**
 * A page of player rows: the own header, the rows with their sound and full-screen icons last in the bar,
 * the popups the page adds, and the prompt over them all.
 */
export function VideoRowsPage({
  model,
  state,
  title,
  rowParts,
  children,
}: {
  model: VideoRowsModel;
  state: VideoPageState;
  title: string;
  /**
   * Called for each row on every render of the page, so its result follows the current state.
   */
  rowParts: (row: VideoChannel, index: number) => VideoRowParts;
  /** Popups of the page, under the prompt. */
  children?: ReactNode;
}) {
  // The key is the index, the same number that players report under, so a mounted player belongs
  // to a position and not to a particular channel. screenHeight is read from the model on each
  // render; the real height, once it is known, takes effect with the next redraw.
  const rows = state.sourceDatas.map((row, index) => {
    // leadIcons is no prop of VideoRow, so it is split off and placed before the sound and
    // full-screen icons. The remaining parts are spread as they are.
    const { leadIcons, ...parts } = rowParts(row, index);
    return (
      <VideoRow
        key={index}
        row={row}
        index={index}
        windowWidth={model.windowWidth}
        screenHeight={model.screenHeight}
        pageFullScreen={state.isFullScreen}
        isClosePlayer={state.isClosePlayer}
        onTouchPlay={model.onTouchPlay}
        onCompletion={model.onCompletion}
        {...parts}
        barIcons={
          <>
            {leadIcons}
            <SoundAndFullScreenIcons row={row} index={index} model={model} />
          </>
        }
      />
    );
  });
  // The list's event is reduced to its vertical offset. The model saves that on entering full
  // screen and gives it back as scrollY after leaving it, which closes the loop with
  // VideoListView.
  return (
    <VideoPageFrame full={state.isFullScreen} header={<VideoPageHeader title={title} onBack={model.leave} />}>
      <VideoListView
        showCellView={rows}
        scrollY={state.scrollY}
        onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.y)}
      />
      {children}
      <VideoPagePrompt state={state} onHidden={model.popupHidden} />
    </VideoPageFrame>
  );
}

/**
 * The row's overflow setting is what makes a height of 0 hide its content. Background and player
 * share the layer style and the computed size, so they cover each other exactly. commonColor() is
 * called here once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  header: { height: 56, backgroundColor: commonColor(), justifyContent: 'center' },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 5 },
  list: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 10, fontWeight: 'bold', fontSize: 16, color: commonColor() },
  row: { height: VIDEO_ROW_HEIGHT, overflow: 'hidden' },
  hidden: { height: 0 },
  area: { height: AREA_HEIGHT, backgroundColor: 'white' },
  box: { height: BOX_HEIGHT, borderWidth: 1, borderColor: '#ccc', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: { width: 60, height: 60 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingLeft: 10 },
  barLeft: { flex: 1 },
  barIcons: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { marginRight: 10 },
  barIconImage: { width: 20, height: 20 },
  popupOverlay: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  popupBox: { marginHorizontal: 20, backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  popupTitleBar: { height: 40, backgroundColor: commonColor(), justifyContent: 'center' },
  popupTitle: { color: 'white', fontSize: 16, textAlign: 'center' },
  popupClose: { position: 'absolute', right: 0, top: 0, width: 40, height: 40 },
  popupCloseIcon: { width: 40, height: 40 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 15 },
  fieldLabel: { width: 40, fontSize: 14, color: '#333' },
  field: { flex: 1, height: 34, borderWidth: 1, borderColor: '#ddd', paddingHorizontal: 8, fontSize: 14 },
  unit: { width: 20, marginLeft: 5, fontSize: 14, color: '#333' },
  options: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionGap: { width: 30 },
  optionMark: { width: 18, height: 18, marginRight: 6 },
  optionText: { fontSize: 14, color: '#333' },
  sure: {
    margin: 20,
    height: 40,
    borderRadius: 5,
    backgroundColor: commonColor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureText: { color: 'white', fontSize: 16 },
});
