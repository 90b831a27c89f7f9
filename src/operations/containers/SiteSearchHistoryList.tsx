import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { I18n } from '../../i18n/I18n';
import { containerImages } from '../../images/Containermonitor';
import { searchImages } from '../../images/Search';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import type { SiteSearchRecord } from '../../services/history/LocalHistoryStore';
import { planName } from './siteRecords';

export interface SiteHistoryRowProps {
  style?: StyleProp<ViewStyle>;
  siteName: string;
  planName: string;
  onTouchCell: () => void;
  onClearCell: () => void;
}

/** A remembered site: site icon, name, plan name and its clear icon. */
export const SiteHistoryRow = memo(function SiteHistoryRow({
  style,
  siteName,
  planName: plan,
  onTouchCell,
  onClearCell,
}: SiteHistoryRowProps) {
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      activeOpacity={0.7}
      onPress={onTouchCell}
      accessibilityRole="button"
    >
      <StaticIcon source={containerImages.site} style={styles.icon} resizeMode="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {siteName}
      </Text>
      <Text style={styles.plan} numberOfLines={1}>
        {plan}
      </Text>
      <TouchableOpacity
        onPress={onClearCell}
        accessibilityRole="button"
        accessibilityLabel={`delete ${siteName}`}
      >
        <StaticIcon source={searchImages.clear} style={styles.clear} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
});

export interface SiteSearchHistoryListProps {
  style?: StyleProp<ViewStyle>;
  showData: readonly SiteSearchRecord[];
  cellHeight?: number;
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  onTouchCell?: (row: SiteSearchRecord, index: number) => void;
  onClearCell?: (row: SiteSearchRecord, index: number) => void;
  onClearAll?: () => void;
}

/** The site search's history tab: the remembered sites, then "Clear History" (also under the empty view). */
export function SiteSearchHistoryList({
  style,
  showData,
  cellHeight = 44,
  emptyText = I18n.t('search.no_search_history'),
  emptyImage = noDataImage,
  onTouchCell,
  onClearCell,
  onClearAll,
}: SiteSearchHistoryListProps) {
  const [greatestHeight, setGreatestHeight] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setGreatestHeight((g) => (h > g ? h : g));
  }, []);
  return (
    <FlatList
      testID="site-history-list"
      style={[styles.list, style]}
      data={showData}
      keyExtractor={(row, index) => `${row.id}:${index}`}
      renderItem={({ item, index }) => (
        <SiteHistoryRow
          style={{ height: cellHeight, backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }}
          siteName={item.FSiteName ?? ''}
          planName={planName(item.FProject)}
          onTouchCell={() => onTouchCell?.(item, index)}
          onClearCell={() => onClearCell?.(item, index)}
        />
      )}
      getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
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

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginLeft: 10 },
  name: { marginLeft: 10, flexShrink: 1, color: 'rgb(80,80,80)', fontSize: 15, fontWeight: 'bold' },
  // Grows into the room the name leaves; the plan name stays whole, a long site name is cut.
  plan: { flexGrow: 1, flexShrink: 0, marginLeft: 10, color: 'rgb(82, 154, 221)', fontSize: 14 },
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
