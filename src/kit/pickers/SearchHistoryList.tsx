/*
 * Draws the history tab of the vehicle and the route picker. Both lists hand their row type to one
 * generic list, which supplies the fixed row height, the empty view and the clear button. A row
 * knows only its index; the generic list turns that back into the remembered item before it calls
 * the owner. Selection marks live in the items, so the owner signals a change in them through
 * `extraData`.
 */
import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageURISource,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { I18n } from '../../i18n/I18n';
import { searchImages } from '../../images/Search';
import { EmptyListBlock, noDataImage } from '../report/EmptyListBlock';
import type { RouteHistoryItem, VehicleHistoryItem } from './records';

/**
 * Used when no `cellHeight` is given.
 */
const ROW_HEIGHT = 44;

interface HistoryRowProps {
  license: string;
  isMulti: boolean;
  isSelected: boolean;
  index: number;
  /**
   * Gets the row's index rather than its item; `HistoryList` looks the item up.
   */
  onTouchCell: (index: number) => void;
  onClearCell: (index: number) => void;
}

export interface VehicleHistoryRowProps extends HistoryRowProps {
  /** The device family as stored, a text. */
  deviceType: string;
  lockID: string;
}

export interface RouteHistoryRowProps extends HistoryRowProps {
  fCode: string;
  /** Passed on, not shown. */
  deviceType?: string;
}

/** The type icon of a stored device family, compared as the texts "2", "3" and "4". */
function storedTypeImage(deviceType: string): ImageURISource {
  // The comparison is strict, so a number 2 would fall through to the vehicle icon. The list below
  // therefore turns the stored value into a text first; a missing one becomes "" and gets the
  // vehicle icon.
  switch (deviceType) {
    case '2':
      return searchImages.lockType;
    case '3':
      return searchImages.stockType;
    case '4':
      return searchImages.containerType;
    default:
      return searchImages.vehicleType;
  }
}

/**
 * The shared body of both row kinds. The delete button is nested in the row's touchable and takes
 * its own press, so deleting does not also choose the row. Without a `typeImage` the icon is left
 * out and the name moves up to the left. Even indexes are white and odd ones grey, so the stripes
 * follow the position, not the item.
 */
function HistoryRow({
  license,
  detail,
  typeImage,
  isMulti,
  isSelected,
  index,
  onTouchCell,
  onClearCell,
  wholeDetail = false,
}: HistoryRowProps & {
  /**
   * Set in square brackets; an empty text shows nothing rather than "[]".
   */
  detail: string;
  typeImage?: ImageURISource;
  /** The detail keeps its width and the name alone is cut. */
  wholeDetail?: boolean;
}) {
  return (
    <TouchableOpacity
      style={[styles.row, { backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }]}
      activeOpacity={0.7}
      onPress={() => onTouchCell(index)}
      accessibilityRole="button"
    >
      {isMulti ? (
        <View
          accessibilityRole="checkbox"
          accessibilityLabel={license}
          accessibilityState={{ checked: isSelected }}
        >
          <StaticIcon
            source={isSelected ? searchImages.selectP : searchImages.selectN}
            style={styles.check}
          />
        </View>
      ) : null}
      {typeImage ? <StaticIcon source={typeImage} style={styles.type} resizeMode="contain" /> : null}
      <Text style={styles.license} numberOfLines={1}>
        {license}
      </Text>
      <Text style={[styles.detail, wholeDetail && styles.whole]} numberOfLines={1}>
        {detail ? `[${detail}]` : ''}
      </Text>
      <TouchableOpacity
        onPress={() => onClearCell(index)}
        accessibilityRole="button"
        accessibilityLabel={`delete ${license}`}
      >
        <StaticIcon source={searchImages.clear} style={styles.clear} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/** A chosen vehicle: check icon in multiple choice, type icon, shown name, "[device ID]", delete button. */
export const VehicleHistoryRow = memo(function VehicleHistoryRow({
  deviceType,
  lockID,
  ...props
}: VehicleHistoryRowProps) {
  return <HistoryRow {...props} detail={lockID} typeImage={storedTypeImage(deviceType)} />;
});

/** A chosen route: check icon in multiple choice, route name (cut when long), "[route code]", delete button. */
export const RouteHistoryRow = memo(function RouteHistoryRow({
  fCode,
  deviceType: _deviceType,
  ...props
}: RouteHistoryRowProps) {
  // `deviceType` is taken out of the props above, so the spread does not carry it on. No type
  // image is passed, so route rows have no type icon.
  return <HistoryRow {...props} detail={fCode} wholeDetail />;
});

export interface SearchHistoryListProps<R> {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * An item's index here is what the rows report back.
   */
  showData: readonly R[];
  /**
   * Sets the height of each row and the offsets the list computes without measuring: at 44, row 10
   * starts at 440. The two must stay equal, or scrolling would land on the wrong rows.
   */
  cellHeight?: number;
  isMulti?: boolean;
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  /** Redraws the rows in view when it changes: their marks were changed in place. */
  extraData?: unknown;
  onTouchCell?: (row: R, index: number) => void;
  onClearCell?: (row: R, index: number) => void;
  onClearAll?: () => void;
}

/**
 * Null and undefined become "", while other falsy values keep their text: 0 gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A picker's history tab: a row of `renderRow` per remembered choice, each `cellHeight` high, then "Clear
 * History" (also under the empty view, which is centred in the tallest height the list has had).
 */
export function HistoryList<R>({
  testID = 'history-list',
  style,
  showData,
  cellHeight = ROW_HEIGHT,
  emptyText = I18n.t('search.no_search_history'),
  emptyImage = noDataImage,
  extraData,
  onTouchCell,
  onClearCell,
  onClearAll,
  renderRow,
  keyOf = (_, index) => String(index),
}: SearchHistoryListProps<R> & {
  /**
   * `touch` and `clear` expect the index given beside the row.
   */
  renderRow: (row: R, index: number, touch: (i: number) => void, clear: (i: number) => void) => ReactElement;
  /**
   * By default the position is the key, so after a deletion the rows behind it take over the keys
   * of their predecessors. A key drawn from the item avoids that, but must be unique in the list.
   */
  keyOf?: (row: R, index: number) => string;
}) {
  const [greatestHeight, setGreatestHeight] = useState(0);
  // The height only grows: after 600, a layout of 350, say with the keyboard open, leaves 600, so
  // the empty view does not jump. The updater form reads the current height, which lets the
  // callback do without dependencies.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setGreatestHeight((g) => (h > g ? h : g));
  }, []);
  // An index past the end, such as 3 in a list of three, finds no item and the tap is dropped, so
  // the owner never gets an undefined row.
  const touch = (index: number) => showData[index] && onTouchCell?.(showData[index], index);
  const clear = (index: number) => showData[index] && onClearCell?.(showData[index], index);
  // With `keyboardShouldPersistTaps` at "always", a tap on a row counts at once while the keyboard
  // is open; dragging the list closes it. The footer is also drawn for an empty list.
  return (
    <FlatList
      testID={testID}
      style={[styles.list, style]}
      data={showData}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View style={{ height: cellHeight }}>{renderRow(item, index, touch, clear)}</View>
      )}
      getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
      initialNumToRender={20}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      onLayout={onLayout}
      ListEmptyComponent={<EmptyListBlock height={greatestHeight} image={emptyImage} text={emptyText} />}
      ListFooterComponent={
        <TouchableOpacity style={styles.clearAll} onPress={onClearAll} accessibilityRole="button">
          <StaticIcon source={searchImages.deleteAll} style={styles.clearAllIcon} resizeMode="contain" />
          <Text style={styles.clearAllText}>{I18n.t('search.search_clear')}</Text>
        </TouchableOpacity>
      }
    />
  );
}

/** The vehicle picker's history tab. */
export function VehicleSearchHistoryList(props: SearchHistoryListProps<VehicleHistoryItem>) {
  // The default is set here because `HistoryList` does not read `isMulti`; the rows get it through
  // the `renderRow` closure.
  const { isMulti = false } = props;
  // Only a `selectStatus` of exactly 1 shows as checked. The stored fields go through `text`, so a
  // missing name or ID is drawn empty instead of as "undefined".
  return (
    <HistoryList
      {...props}
      renderRow={(row, index, touch, clear) => (
        <VehicleHistoryRow
          deviceType={text(row.deviceType)}
          lockID={text(row.FAssetID)}
          license={text(row.showLicense)}
          isMulti={isMulti}
          isSelected={row.selectStatus === 1}
          index={index}
          onTouchCell={touch}
          onClearCell={clear}
        />
      )}
    />
  );
}

/** The route picker's history tab. */
export function RouteSearchHistoryList(props: SearchHistoryListProps<RouteHistoryItem>) {
  const { isMulti = false } = props;
  // The route code takes the place of the device ID, and no device type is handed on.
  return (
    <HistoryList
      {...props}
      renderRow={(row, index, touch, clear) => (
        <RouteHistoryRow
          fCode={text(row.FCode)}
          license={text(row.showLicense)}
          isMulti={isMulti}
          isSelected={row.selectStatus === 1}
          index={index}
          onTouchCell={touch}
          onClearCell={clear}
        />
      )}
    />
  );
}

/**
 * In a vehicle row the name takes its natural width first and the detail gets what is left.
 * `whole` turns this round for routes: the detail cannot shrink, so a long name is cut and the
 * code stays readable.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  check: { width: 30, height: 30, marginLeft: 10 },
  type: { width: 20, height: 20, marginLeft: 10 },
  license: { marginLeft: 10, flexShrink: 1, color: 'rgb(120,120,120)', fontSize: 15, fontWeight: 'bold' },
  detail: { flex: 1, color: 'rgb(82, 154, 221)', fontSize: 14 },
  // Grows into the room the name leaves, and never below its own width.
  whole: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  clear: { width: 20, height: 20, margin: 5, marginRight: 10 },
  clearAll: {
    height: 40,
    marginVertical: 10,
    marginHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgb(200,200,200)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearAllIcon: { height: 16, width: 16, marginLeft: 20 },
  clearAllText: { marginRight: 20, marginLeft: 5, color: 'rgb(130,130,130)', fontSize: 14 },
});
