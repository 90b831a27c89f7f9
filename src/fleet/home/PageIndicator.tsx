/*
 * Draws one dot per page and picks each dot's colour and extra style by comparing its position
 * with the current page. It holds no state: the parent owns the page number and passes it in.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageIndicatorProps {
  style?: StyleProp<ViewStyle>;
  numberOfPages: number;
  /**
   * Counted from 0; a value outside the pages highlights no dot.
   */
  currentPage: number;
  hidesForSinglePage?: boolean;
  pageIndicatorTintColor?: string;
  currentPageIndicatorTintColor?: string;
  /** Width and height of a dot. */
  indicatorSize?: number;
  /**
   * Applied after size and colour, so it can override both.
   */
  indicatorStyle?: StyleProp<ViewStyle>;
  currentIndicatorStyle?: StyleProp<ViewStyle>;
}

/** A row of page dots, the current one in its own colour; taps do nothing. */
export function PageIndicator({
  style,
  numberOfPages,
  currentPage,
  hidesForSinglePage = false,
  pageIndicatorTintColor = 'rgb(220,220,220)',
  currentPageIndicatorTintColor = 'black',
  indicatorSize = 8,
  indicatorStyle,
  currentIndicatorStyle,
}: PageIndicatorProps) {
  // Without pages there is nothing to draw, and a negative count never reaches `Array.from`.
  if (numberOfPages <= 0 || (hidesForSinglePage && numberOfPages === 1)) return null;
  // Accessibility counts from 1: page 0 of 3 is announced with `now` 1 and `max` 3.
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 1, max: numberOfPages, now: currentPage + 1 }}
      testID="page-indicator"
    >
      {Array.from({ length: numberOfPages }, (_, page) => {
        const current = page === currentPage;
        return (
          <View
            key={page}
            style={[
              styles.dot,
              { width: indicatorSize, height: indicatorSize },
              { backgroundColor: current ? currentPageIndicatorTintColor : pageIndicatorTintColor },
              current ? currentIndicatorStyle : indicatorStyle,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 4 },
});
