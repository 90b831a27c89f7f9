import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { containerImages } from '../../images/Containermonitor';
import { searchImages } from '../../images/Search';
import { TREE_LEVEL_INDENT } from '../../kit/tree/TreeCells';
import { TREE_CELL_HEIGHT } from '../../kit/tree/TreeListView';
import type { TreeNode } from '../../kit/tree/TreeNode';

const rowStyle = (cellHeight: number, classNumber: number) => ({
  height: cellHeight,
  paddingLeft: TREE_LEVEL_INDENT * (Math.max(1, Number(classNumber) || 1) - 1),
});

export interface SiteTreeCellProps {
  style?: StyleProp<ViewStyle>;
  cellHeight: number;
  classNumber: number;
  isExpand: boolean;
  isSite: boolean;
  title: string;
  detail: string;
}

function SiteRow({ style, cellHeight, classNumber, isExpand, isSite, title, detail }: SiteTreeCellProps) {
  return (
    <View style={[styles.row, rowStyle(cellHeight, classNumber), style]}>
      {isSite ? null : (
        <StaticIcon
          source={isExpand ? searchImages.expandP : searchImages.expandN}
          style={styles.arrow}
          accessibilityLabel={isExpand ? 'expanded' : 'collapsed'}
        />
      )}
      <StaticIcon
        source={isSite ? containerImages.site : containerImages.company}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {detail}
      </Text>
    </View>
  );
}

/**
 * A row of the site tree and of the site search: fold arrow on companies, company or site icon, name, plan
 * name. Drawn again only when a value it shows changes (rows are placed by position, so a new row in the same
 * place must not keep the old texts).
 */
export const SiteTreeCell = memo(SiteRow);
export const SiteSearchTreeCell = SiteTreeCell;

/** Draws one row of a site tree. */
export function _renderSiteTreeCell(node: TreeNode) {
  return (
    <SiteTreeCell
      cellHeight={TREE_CELL_HEIGHT}
      classNumber={node.classNumber}
      isExpand={node.isOpen}
      isSite={!node.isParent}
      title={node.name}
      detail={node.detail}
    />
  );
}

export interface CompanyTreeCellProps {
  style?: StyleProp<ViewStyle>;
  cellHeight: number;
  classNumber: number;
  isExpand: boolean;
  /** While false, the fold arrow shows. */
  isParent: boolean;
  title: string;
}

/** A row of the company picker: fold arrow, company icon, name. */
export const CompanyTreeCell = memo(
  function CompanyTreeCell({
    style,
    cellHeight,
    classNumber,
    isExpand,
    isParent,
    title,
  }: CompanyTreeCellProps) {
    return (
      <View style={[styles.row, rowStyle(cellHeight, classNumber), style]}>
        {isParent ? null : (
          <StaticIcon source={isExpand ? searchImages.expandP : searchImages.expandN} style={styles.arrow} />
        )}
        <StaticIcon source={containerImages.company} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  },
  (a, b) => a.isExpand === b.isExpand && a.title === b.title && a.classNumber === b.classNumber,
);

export interface SiteStatusRowProps {
  style?: StyleProp<ViewStyle>;
  title: string;
  showTime: string;
  isImport: boolean;
}

/** One reading: vehicle name, time, and "进站" (entered) or "出站" (left). */
export const SiteStatusRow = memo(function SiteStatusRow({
  style,
  title,
  showTime,
  isImport,
}: SiteStatusRowProps) {
  return (
    <View style={[styles.statusRow, style]}>
      <Text style={styles.statusTitle} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.statusTime} numberOfLines={1}>
        {showTime}
      </Text>
      <Text style={[styles.status, { color: isImport ? 'rgb(92,156,244)' : 'rgb(243,108,3)' }]}>
        {isImport ? '进站' : '出站'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  arrow: { width: 15, height: 15, marginLeft: 5 },
  icon: { width: 30, height: 30, marginLeft: 5 },
  title: { flexShrink: 1, marginLeft: 10, color: 'rgb(80,80,80)', fontSize: 15, fontWeight: 'bold' },
  // The plan name stays whole; a long site name is cut.
  detail: { flexShrink: 0, marginLeft: 10, color: 'rgb(82, 154, 221)', fontSize: 14 },
  statusRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  statusTitle: { flex: 1, color: 'rgb(80,80,80)', fontSize: 14 },
  statusTime: { flex: 1.4, textAlign: 'center', color: 'rgb(120,120,120)', fontSize: 13 },
  status: { flex: 1, textAlign: 'right', fontWeight: 'bold', fontSize: 14 },
});
