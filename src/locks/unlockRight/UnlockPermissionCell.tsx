import { StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { commonColor } from '../../services/utils/look';

export interface UnlockPermissionCellProps {
  style?: StyleProp<ViewStyle>;
  username: string;
  unlockStatus: boolean;
  /** The new position; the switch stays at `unlockStatus` until its owner changes it. */
  onSwitch: (on: boolean) => void;
}

/** One user with the switch of the right to unlock. */
export function UnlockPermissionCell({ style, username, unlockStatus, onSwitch }: UnlockPermissionCellProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.name} numberOfLines={1}>
        {username}
      </Text>
      <Switch
        value={unlockStatus}
        onValueChange={onSwitch}
        trackColor={{ true: commonColor(), false: '#ccc' }}
        thumbColor="#fff"
        accessibilityLabel={username}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    marginBottom: 1,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  name: { flex: 1, fontWeight: 'bold', color: 'grey', fontSize: 15 },
});
