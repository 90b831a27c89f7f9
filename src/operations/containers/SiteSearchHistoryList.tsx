/*
 * Lists the remembered sites of the site search by filling the shared HistoryList with site rows.
 * HistoryList supplies each row's record, its index and the touch and clear callbacks; the row
 * binds both callbacks to its index and shows the stored plan value as a plan name.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { containerImages } from '../../images/Containermonitor';
import { searchImages } from '../../images/Search';
import { HistoryList, type SearchHistoryListProps } from '../../kit/pickers/SearchHistoryList';
import type { SiteSearchRecord } from '../../services/history/LocalHistoryStore';
import { planName } from './siteRecords';

/**
 * planName is the finished text, not the plan code; the list converts it before it reaches the
 * row.
 */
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
  // The clear icon is a touchable inside the row's touchable. The inner one takes the press, so
  // clearing a site does not also choose it.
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

/**
 * Callers cannot pass these three: testID is fixed below, while isMulti and extraData are left
 * unset for HistoryList.
 */
export type SiteSearchHistoryListProps = Omit<
  SearchHistoryListProps<SiteSearchRecord>,
  'testID' | 'isMulti' | 'extraData'
>;

/** The site search's history tab: the remembered sites, then "Clear History" (also under the empty view). */
export function SiteSearchHistoryList(props: SiteSearchHistoryListProps) {
  // The props are spread first so that the values after them win. The key joins id and index,
  // which keeps keys distinct even if two records share an id; after a removal the later rows get
  // new keys. Stripes follow the index too: row 0 is white, row 1 grey.
  return (
    <HistoryList
      {...props}
      testID="site-history-list"
      keyOf={(row, index) => `${row.id}:${index}`}
      renderRow={(row, index, touch, clear) => (
        <SiteHistoryRow
          style={{ flex: 1, backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }}
          siteName={row.FSiteName ?? ''}
          planName={planName(row.FProject)}
          onTouchCell={() => touch(index)}
          onClearCell={() => clear(index)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginLeft: 10 },
  name: { marginLeft: 10, flexShrink: 1, color: 'rgb(80,80,80)', fontSize: 15, fontWeight: 'bold' },
  // Grows into the room the name leaves; the plan name stays whole, a long site name is cut.
  plan: { flexGrow: 1, flexShrink: 0, marginLeft: 10, color: 'rgb(82, 154, 221)', fontSize: 14 },
  clear: { width: 20, height: 20, margin: 5, marginRight: 10 },
});
