/*
 * Draws a vertical list of tappable status rows. The list walks the titles and picks the icon and
 * counter text at the same position from two parallel arrays, then hands each set to a row
 * component. A tap travels back as that position, so the caller must keep the three arrays in the
 * same order.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { homeImages } from '../../images/Home';
import { commonColor } from '../../services/utils/look';

export interface HomeStatusListProps {
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * May be shorter than `textArray`: a row without an image gets an empty box of the icon's size,
   * so its title still lines up with the others.
   */
  imageArray: ImageSourcePropType[];
  textArray: string[];
  /** The counter texts, row by row; a row without one shows "0". */
  detailArray: string[];
  cellHeight?: number;
  /** Called with the tapped row's position. */
  onTouchCell?: (position: number) => void;
}

/** The status rows: icon, title, count and arrow, each row one button. */
export function HomeStatusList({
  containerStyle,
  imageArray,
  textArray,
  detailArray,
  cellHeight = 50,
  onTouchCell,
}: HomeStatusListProps) {
  return (
    <View style={containerStyle} testID="home-status-list">
      {textArray.map((title, position) => (
        <HomeStatusRow
          key={position}
          imageSource={imageArray[position]}
          showTitle={title}
          showDetail={detailArray[position]}
          cellHeight={cellHeight}
          onTouch={() => onTouchCell?.(position)}
        />
      ))}
    </View>
  );
}

export interface HomeStatusRowProps {
  imageSource: ImageSourcePropType | undefined;
  showTitle: string;
  /**
   * The default of "0" replaces `undefined` only; an empty string is shown as an empty counter.
   */
  showDetail?: string;
  cellHeight?: number;
  onTouch?: () => void;
}

export function HomeStatusRow({
  imageSource,
  showTitle,
  showDetail = '0',
  cellHeight = 50,
  onTouch,
}: HomeStatusRowProps) {
  // The icon scales with the row: at the default height of 50 it is a square of 35.
  const icon = cellHeight * 0.7;
  return (
    <TouchableOpacity
      style={[styles.row, { height: cellHeight }]}
      activeOpacity={0.8}
      onPress={onTouch}
      accessibilityRole="button"
      accessibilityLabel={`${showTitle} ${showDetail}`}
    >
      {imageSource ? (
        <Image
          source={imageSource}
          style={[styles.icon, { width: icon, height: icon }]}
          resizeMode="contain"
        />
      ) : (
        <View style={[styles.icon, { width: icon, height: icon }]} />
      )}
      <Text style={styles.title} numberOfLines={1}>
        {showTitle}
      </Text>
      <Text style={styles.detail}>{showDetail}</Text>
      <Image source={homeImages.arrow} style={styles.arrow} resizeMode="contain" />
      <View style={styles.line} />
    </TouchableOpacity>
  );
}

/**
 * The styles are built once, when the module loads, so `commonColor()` is read then and not on
 * each render. The title's `flex: 1` pushes counter and arrow to the right edge, and the
 * absolutely placed line takes no room in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  icon: { marginLeft: 10 },
  title: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: 'rgb(130,130,130)' },
  detail: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: commonColor() },
  arrow: { width: 16, height: 16, marginLeft: 5, marginRight: 10 },
  line: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: 1,
    backgroundColor: 'rgb(235,235,235)',
  },
});
