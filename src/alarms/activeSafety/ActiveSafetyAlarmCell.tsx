/*
 * Draws an active-safety alarm as a card: the shared timeline cell on top, and below it a button
 * for pictures and, unless the alarm has none, one for videos. The card keeps no state; its texts
 * come ready made through the props, and presses go straight to the two callbacks. It is memoised,
 * so a parent that passes new callbacks or styles at each render makes it draw again.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { usePhoneWidth } from '../../kit/widgets/usePhoneWidth';
import { DetailTimelineCell } from '../report/DetailTimelineCell';
import photoButton from './images/photo_button.svg';
import videoButton from './images/video_button.svg';

/**
 * Built once for the module, so each card passes the same source object to Image at every render.
 */
const photoButtonImage = { uri: photoButton };
const videoButtonImage = { uri: videoButton };

export interface ActiveSafetyAlarmCellProps {
  style?: StyleProp<ViewStyle>;
  /** The model name. */
  deviceType: string;
  license: string;
  lockID: string;
  customLockType: string;
  startTime: string;
  startAddress: string;
  /**
   * The end fields and the duration may be left out; the timeline cell then gets empty strings.
   */
  endTime?: string;
  endAddress?: string;
  duration?: string;
  /**
   * Only true shows the end; a missing value counts as false.
   */
  isShowEnd?: boolean;
  /** 0: the alarm has no video, and the Look Video button is left out. */
  isHaveVideo?: unknown;
  onTouchLookImage?: () => void;
  onTouchLookVideo?: () => void;
}

function CellButton({
  width,
  image,
  title,
  onPress,
}: {
  /**
   * Set by the card, because the two buttons share the width of the phone.
   */
  width: number;
  image: { uri: string };
  title: string;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.button, { width }]}
      activeOpacity={0.7}
      accessibilityRole="button"
      onPress={onPress}
    >
      <Image source={image} style={styles.buttonIcon} resizeMode="contain" />
      <Text style={styles.buttonText} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/** An active-safety alarm card: device and vehicle, its moment and place, and its pictures and videos. */
export const ActiveSafetyAlarmCell = memo(function ActiveSafetyAlarmCell(props: ActiveSafetyAlarmCellProps) {
  // The 50 covers the card's side margins (10 + 10), the left margin of each button (10 + 10) and
  // 10 left over at the right. On a width of 390 each button gets 170: the card is 370 wide and
  // the buttons take 360 of it.
  const buttonWidth = (usePhoneWidth() - 50) / 2;
  // The video button is dropped only for the number 0. A missing value, null or the string '0'
  // keeps it, so the caller must pass a number to hide it.
  return (
    <View style={[styles.card, props.style]} testID="active-safety-alarm-cell">
      <DetailTimelineCell
        style={styles.inner}
        deviceType={props.deviceType}
        license={props.license}
        lockID={props.lockID}
        customLockType={props.customLockType}
        startTime={props.startTime}
        startAddress={props.startAddress}
        endTime={props.endTime ?? ''}
        endAddress={props.endAddress ?? ''}
        duration={props.duration ?? ''}
        isShowEnd={props.isShowEnd === true}
      />
      <View style={styles.buttons}>
        <CellButton
          width={buttonWidth}
          image={photoButtonImage}
          title={I18n.t('report.report_active_safety_look_image')}
          onPress={props.onTouchLookImage}
        />
        {props.isHaveVideo === 0 ? null : (
          <CellButton
            width={buttonWidth}
            image={videoButtonImage}
            title={I18n.t('report.report_active_safety_look_video')}
            onPress={props.onTouchLookVideo}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The inner cell gives up its own margins and rounding, and the card's hidden overflow clips it
 * and the button row to one rounded outline.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  inner: { marginHorizontal: 0, marginTop: 0, borderRadius: 0 },
  buttons: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 6 },
  button: {
    marginLeft: 10,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 30, height: 30, marginRight: 4 },
  buttonText: { color: 'rgb(59, 116, 240)', fontSize: 14 },
});
