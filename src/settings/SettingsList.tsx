/*
 * Draws a scrollable list of setting rows, by default the fuel, tyre pressure and mileage units.
 * The titles decide how many rows there are; images and details are matched to them by index, and
 * a tap hands that same index to the caller.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../i18n/I18n';
import { setImages } from '../images/Set';

export const SETTINGS_ROW_HEIGHT = 50;
const GREY = 'rgb(100,100,100)';

/**
 * The order must match the default titles below, since row 1 takes image 1 and title 1.
 */
const defaultImages: ImageSourcePropType[] = [
  setImages.fuelUnit,
  setImages.tyreBarUnit,
  setImages.mileageUnit,
];
/**
 * Shared by the lists that pass no `textArray`. Once filled it is not looked up again, so a later
 * change of language leaves these titles as they are.
 */
let defaultTexts: string[] | undefined;
// Looked up once, at the first draw, in the locale of that moment.
const titles = () =>
  (defaultTexts ??= [
    I18n.t('set.set_fuel_unit'),
    I18n.t('set.set_tyre_bar_unit'),
    I18n.t('set.set_mileage_unit'),
  ]);

export interface SettingsListProps {
  style?: StyleProp<ViewStyle>;
  imageArray?: ImageSourcePropType[];
  /** One row per title. */
  textArray?: string[];
  /**
   * The values by row index; a missing entry leaves the right side of its row blank.
   */
  detailArray?: string[];
  onTouch?: (index: number) => void;
}

/** The rows of the unit settings screen: icon, title and, right-aligned, the value. */
export function SettingsList({
  style,
  imageArray = defaultImages,
  textArray,
  detailArray,
  onTouch,
}: SettingsListProps) {
  // An empty array counts as given and draws no rows; the default titles step in only when it is
  // left out. Titles beyond the end of `imageArray` get a row without an icon.
  const texts = textArray ?? titles();
  return (
    <ScrollView style={style}>
      {texts.map((title, index) => (
        <SettingsCell
          key={`set_cell_${index}`}
          image={imageArray[index]}
          title={title}
          detail={detailArray?.[index]}
          onTouchCell={() => onTouch?.(index)}
        />
      ))}
    </ScrollView>
  );
}

export interface SettingsCellProps {
  style?: StyleProp<ViewStyle>;
  image?: ImageSourcePropType;
  title: string;
  detail?: string;
  onTouchCell?: () => void;
}

/** One row, a single touch target that dims while pressed. */
export function SettingsCell({ style, image, title, detail, onTouchCell }: SettingsCellProps) {
  // The label joins title and value, as in "Fuel Unit gal(UK)", so a screen reader announces both;
  // without a value it is the title alone.
  return (
    <TouchableOpacity
      style={[styles.cell, style]}
      activeOpacity={0.8}
      onPress={onTouchCell}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title} ${detail}` : title}
    >
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {detail}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The icon is half the row height, 25 of 50. The value takes the width left by icon and title,
 * which is what lets it align to the right edge.
 */
const styles = StyleSheet.create({
  cell: {
    height: SETTINGS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(220,220,220)',
  },
  image: { marginLeft: 10, width: SETTINGS_ROW_HEIGHT / 2, height: SETTINGS_ROW_HEIGHT / 2 },
  title: { marginLeft: 10, fontSize: 15, color: GREY },
  detail: {
    flex: 1,
    marginRight: 10,
    marginLeft: 10,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: 'bold',
    color: GREY,
  },
});
