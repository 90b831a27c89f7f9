import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageURISource } from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { searchImages } from '../../images/Search';
import { homeStatusIcons } from '../../services/utils/icons';
import type { SelectStatus } from './TreeNode';

/** Indent of one tree level. */
export const TREE_LEVEL_INDENT = 30;

interface CommonCellProps {
  cellHeight: number;
  /** Depth, 1 for a root. */
  classNumber: number;
  isMulti: boolean;
  selectStatus: SelectStatus | number;
  title: string;
  /** 2 expires soon, 3 expired (a text of digits alike). */
  expireStatus: number | string;
}

export interface TreeBranchCellProps extends CommonCellProps {
  isExpand: boolean;
  detail?: string;
  index: number;
  /** A tap on the check icon (multiple choice), with the row's index. */
  onTouchSelect?: (index: number) => void;
}

export interface VehicleLeafCellProps extends CommonCellProps {
  detail: string;
  /** `DeviceFamily` of the vehicle's device. */
  deviceType: number;
}

export type RouteLeafCellProps = Omit<VehicleLeafCellProps, 'deviceType'> & { deviceType?: number };

/** The type icon of a device family: lock, trailer, container, any other a vehicle. */
export function deviceTypeImage(deviceType: number | string | null | undefined): ImageURISource {
  switch (Number(deviceType)) {
    case 2:
      return searchImages.lockType;
    case 3:
      return searchImages.stockType;
    case 4:
      return searchImages.containerType;
    default:
      return searchImages.vehicleType;
  }
}

function leafCheckImage(selectStatus: number): ImageURISource {
  return Number(selectStatus) === 1 ? searchImages.selectP : searchImages.selectN;
}

function branchCheckImage(selectStatus: number): ImageURISource {
  switch (Number(selectStatus)) {
    case 2:
      return searchImages.selectP;
    case 1:
      return searchImages.selectT;
    default:
      return searchImages.selectN;
  }
}

function ExpiryIcon({ expireStatus }: { expireStatus: number | string }) {
  const status = Number(expireStatus);
  if (status !== 2 && status !== 3) return null;
  const source = status === 3 ? homeStatusIcons.expired_status : homeStatusIcons.will_expire_status;
  return (
    <StaticIcon
      source={source}
      style={styles.expiry}
      resizeMode="contain"
      accessibilityLabel={status === 3 ? 'expired' : 'expires soon'}
    />
  );
}

const rowStyle = (cellHeight: number, classNumber: number) => ({
  height: cellHeight,
  marginLeft: TREE_LEVEL_INDENT * (Math.max(1, Number(classNumber) || 1) - 1),
});

/** A company or group row: expand icon, check icon in multiple choice, title, expiry icon. */
export const TreeBranchCell = memo(function TreeBranchCell({
  cellHeight,
  classNumber,
  isExpand,
  isMulti,
  selectStatus,
  title,
  expireStatus,
  index,
  onTouchSelect,
}: TreeBranchCellProps) {
  const status = Number(selectStatus);
  return (
    <View style={[styles.row, rowStyle(cellHeight, classNumber)]}>
      <StaticIcon
        source={isExpand ? searchImages.expandP : searchImages.expandN}
        style={styles.expand}
        accessibilityLabel={isExpand ? 'expanded' : 'collapsed'}
      />
      {isMulti ? (
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={() => onTouchSelect?.(index)}
          accessibilityRole="checkbox"
          accessibilityLabel={title}
          accessibilityState={{ checked: status === 2 ? true : status === 1 ? 'mixed' : false }}
        >
          <StaticIcon source={branchCheckImage(status)} style={styles.check} />
        </TouchableOpacity>
      ) : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <ExpiryIcon expireStatus={expireStatus} />
    </View>
  );
});

function LeafCell({
  cellHeight,
  classNumber,
  isMulti,
  selectStatus,
  typeImage,
  title,
  detail,
  expireStatus,
  wholeDetail = false,
}: Omit<VehicleLeafCellProps, 'deviceType'> & {
  typeImage?: ImageURISource;
  /** The detail keeps its width and the title alone is cut. */
  wholeDetail?: boolean;
}) {
  const chosen = Number(selectStatus) === 1;
  return (
    <View style={[styles.row, rowStyle(cellHeight, classNumber)]}>
      {isMulti ? (
        <View
          accessibilityRole="checkbox"
          accessibilityLabel={title}
          accessibilityState={{ checked: chosen }}
        >
          <StaticIcon source={leafCheckImage(Number(selectStatus))} style={styles.check} />
        </View>
      ) : null}
      {typeImage ? <StaticIcon source={typeImage} style={styles.type} resizeMode="contain" /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.detail, wholeDetail && styles.whole]} numberOfLines={1}>
        {detail}
      </Text>
      <ExpiryIcon expireStatus={expireStatus} />
    </View>
  );
}

/** A vehicle row: check icon in multiple choice, type icon, vehicle name, device ID, expiry icon. */
export const VehicleLeafCell = memo(function VehicleLeafCell({ deviceType, ...props }: VehicleLeafCellProps) {
  return <LeafCell {...props} typeImage={deviceTypeImage(deviceType)} />;
});

/**
 * A route row: check icon in multiple choice, route name, route code, expiry icon. The code tells routes of one
 * name apart: a long name is cut, the code never.
 */
export const RouteLeafCell = memo(function RouteLeafCell({
  deviceType: _deviceType,
  ...props
}: RouteLeafCellProps) {
  return <LeafCell {...props} wholeDetail />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  expand: { width: 15, height: 15, marginLeft: 5 },
  check: { width: 30, height: 30, marginLeft: 5 },
  type: { width: 20, height: 20, marginLeft: 5 },
  title: { flexShrink: 1, marginLeft: 10, color: 'rgb(120,120,120)', fontSize: 15, fontWeight: 'bold' },
  detail: { flexShrink: 1, marginLeft: 10, color: 'rgb(82, 154, 221)', fontSize: 14 },
  whole: { flexShrink: 0 },
  expiry: { width: 20, height: 20, marginLeft: 5 },
});
