/*
 * Draws one pressable row from its props alone and keeps no state. The expiry status picks both
 * the mark's image and its spoken label, and a tap goes straight to the caller's callback.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { searchImages } from '../../images/Search';
import { homeStatusIcons } from '../../services/utils/icons';

export interface BindDeviceCellProps {
  style?: StyleProp<ViewStyle>;
  /** The device ID. */
  showTitle: string;
  /** 2 expires soon, 3 expired. */
  expireStatus: number;
  /**
   * Being memoized, the row skips a render only while this callback and `style` keep their
   * identity.
   */
  onTouchCell: () => void;
}

/** One device of the bind search: lock icon, device ID and its expiry mark; the whole row is one touch area. */
export const BindDeviceCell = memo(function BindDeviceCell({
  style,
  showTitle,
  expireStatus,
  onTouchCell,
}: BindDeviceCellProps) {
  // Any status other than 2 or 3 leaves this undefined, and the row then has no mark.
  const mark =
    expireStatus === 3
      ? homeStatusIcons.expired_status
      : expireStatus === 2
        ? homeStatusIcons.will_expire_status
        : undefined;
  return (
    <TouchableOpacity style={[styles.row, style]} onPress={onTouchCell} accessibilityRole="button">
      <Image source={searchImages.lockType} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {showTitle}
      </Text>
      {mark ? (
        <Image
          source={mark}
          style={styles.mark}
          resizeMode="contain"
          accessibilityLabel={expireStatus === 3 ? 'expired' : 'expires soon'}
        />
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * The title may shrink, so a long ID is cut to one line instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 22, height: 22, marginRight: 10 },
  title: { flexShrink: 1, fontWeight: 'bold', color: 'grey', fontSize: 15 },
  mark: { width: 18, height: 18, marginLeft: 8 },
});
