/*
 * Lays out buttons in a horizontal paging scroll view, one panel per inner array of titles. The
 * grid measures its own width, derives the cell size from it and gives each panel that full width,
 * so that scroll offsets divide evenly into pages. Scroll events set the current page, which the
 * dots below display. A tap passes from cell to panel as a position within the page, and the grid
 * turns it into an index over all pages.
 */
import { useCallback, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { commonColor } from '../../services/utils/look';
import { PageIndicator } from './PageIndicator';

export interface PagedFeatureGridProps {
  /** Style of the whole grid. */
  constainerStyle?: StyleProp<ViewStyle>;
  /** Titles, page by page. */
  textArray: string[][];
  /** Icons, in the shape of `textArray`. */
  imageArray: ImageSourcePropType[][];
  /**
   * Fixes both the cell width and, multiplied by `countPerColumn`, the index step from one page to
   * the next.
   */
  countPerRow?: number;
  /**
   * Does not limit what a page draws; it only enters the tap index. Each page but the last must
   * therefore hold exactly `countPerRow * countPerColumn` titles, or the indexes after it shift.
   */
  countPerColumn?: number;
  cellMargin?: number;
  cellMarginTop?: number;
  /** Called with the tapped button's index counted over all pages. */
  onTouch?: (index: number) => void;
}

/** Feature buttons in pages as wide as the grid, swiped sideways, with page dots under them. */
export function PagedFeatureGrid({
  constainerStyle,
  textArray,
  imageArray,
  countPerRow = 5,
  countPerColumn = 2,
  cellMargin = 20,
  cellMarginTop = 10,
  onTouch,
}: PagedFeatureGridProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  // Until the first layout event arrives the window width stands in, so the first render already
  // has usable cells.
  const width = measuredWidth > 0 ? measuredWidth : window.width;
  // The margins count one more than the cells: at width 375 with the defaults, (375 - 20 * 6) / 5
  // = 51. Five cells with their left margins take 355, and the remaining 20 is the right margin,
  // too narrow for a sixth cell, which wraps. `Math.max` keeps very narrow grids from getting a
  // negative width.
  const cellWidth = Math.max(0, (width - cellMargin * (countPerRow + 1)) / countPerRow);
  // With 5 by 2 cells, cell 3 of page 1 is reported as 1 * 10 + 3 = 13.
  const perPage = countPerRow * countPerColumn;

  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasuredWidth(e.nativeEvent.layout.width), []);
  // A page counts once the scroll rests on it.
  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>, atRestOnly: boolean) => {
      // A zero width would make the division below yield NaN or Infinity as the page.
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      // While scrolling, only an offset within 1 of a page edge counts: at width 375, 374.5 sets
      // page 1, but 200 is ignored. The end of momentum skips this test and takes the nearest
      // page.
      if (atRestOnly && Math.abs(x - page * width) > 1) return;
      setCurrentPage(page);
    },
    [width],
  );

  return (
    <View style={constainerStyle} onLayout={onLayout} testID="feature-grid">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => settle(e, true)}
        onMomentumScrollEnd={(e) => settle(e, false)}
      >
        {textArray.map((titles, page) => (
          <FeatureGridPanel
            key={page}
            width={width}
            titles={titles}
            images={imageArray[page] ?? []}
            cellWidth={cellWidth}
            cellMargin={cellMargin}
            cellMarginTop={cellMarginTop}
            onTouchCell={(cell) => onTouch?.(page * perPage + cell)}
          />
        ))}
      </ScrollView>
      <PageIndicator
        style={styles.dots}
        numberOfPages={textArray.length}
        currentPage={currentPage}
        hidesForSinglePage
        pageIndicatorTintColor="rgb(220,220,220)"
        currentPageIndicatorTintColor={commonColor()}
        indicatorSize={8}
        indicatorStyle={styles.dot}
        currentIndicatorStyle={styles.dot}
      />
    </View>
  );
}

interface FeatureGridPanelProps {
  width: number;
  titles: string[];
  images: ImageSourcePropType[];
  cellWidth: number;
  cellMargin: number;
  cellMarginTop: number;
  onTouchCell: (cell: number) => void;
}

/** One page of buttons in rows that wrap. */
function FeatureGridPanel({
  width,
  titles,
  images,
  cellWidth,
  cellMargin,
  cellMarginTop,
  onTouchCell,
}: FeatureGridPanelProps) {
  // The explicit width matters: inside a horizontal scroll view it is what makes the cells wrap
  // into rows.
  return (
    <View style={[styles.panel, { width }]}>
      {titles.map((title, cell) => (
        <FeatureGridCell
          key={cell}
          title={title}
          image={images[cell]}
          width={cellWidth}
          marginLeft={cellMargin}
          marginVertical={cellMarginTop}
          onPress={() => onTouchCell(cell)}
        />
      ))}
    </View>
  );
}

interface FeatureGridCellProps {
  title: string;
  image: ImageSourcePropType | undefined;
  width: number;
  marginLeft: number;
  marginVertical: number;
  onPress: () => void;
}

/**
 * With a width of 51 and a margin of 20 the title box is 71 wide and reaches 10 past the cell on
 * either side, so it stays centred under the icon.
 */
function FeatureGridCell({ title, image, width, marginLeft, marginVertical, onPress }: FeatureGridCellProps) {
  // The title may take the margins beside the cell, so that a long word stands whole.
  const titleBox = { width: width + marginLeft, marginHorizontal: -marginLeft / 2 };
  return (
    <TouchableOpacity
      style={{ width, marginLeft, marginTop: marginVertical, marginBottom: marginVertical }}
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {image ? <Image source={image} style={{ width, height: width }} resizeMode="contain" /> : null}
      <Text style={[styles.title, titleBox]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * `flex-start` keeps the wrapped rows together at the top when a panel is taller than its rows.
 * The cast admits `wordWrap`, which React Native's `TextStyle` does not declare.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  // Lines break between words only.
  title: {
    marginTop: 5,
    fontSize: 11,
    color: 'rgb(130,130,130)',
    textAlign: 'center',
    wordWrap: 'normal',
  } as TextStyle,
  dots: { marginTop: 10, marginBottom: 5 },
  dot: { borderRadius: 5 },
});
