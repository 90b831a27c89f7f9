/*
 * Shows how far a configuration has come: phone, service and lock as pictures, with a progress bar
 * and a result icon between each pair, and the hint lines beneath. It holds no state; the page
 * passes in the values of `ChildLockConfigPageModel`, and pressing the close row only calls
 * `onClose`. The owner must then clear `popupVisible` for the modal to go away.
 */
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { childLockImages } from '../../images/Unlock/childLockImages';
import { AnimatedProgressBar } from './AnimatedProgressBar';
import { LEG_FAILED, LEG_OK } from './ChildLockConfigPage.model';

export interface ChildLockConfigProgressModalProps {
  popupVisible?: boolean;
  hintTextArray?: readonly string[];
  phoneToServerProgress?: number;
  serverToLockProgress?: number;
  phoneToServerBarColor?: string;
  serverToLockBarColor?: string;
  phoneToServerState?: number;
  serverToLockState?: number;
  onClose?: () => void;
}

/**
 * A state other than the two results, such as `LEG_NONE`, gives null, and the leg then shows no
 * icon.
 */
const legIcon = (state: number): ImageSourcePropType | null =>
  state === LEG_OK ? childLockImages.openSuccess : state === LEG_FAILED ? childLockImages.openFail : null;

/**
 * The icon box is rendered even without an icon, so its fixed height keeps the bar in place when
 * the result appears.
 */
function Leg({ progress, color, state }: { progress: number; color: string; state: number }) {
  const icon = legIcon(state);
  return (
    <View style={styles.leg}>
      <AnimatedProgressBar
        style={styles.bar}
        progress={progress}
        barColor={color}
        fillColor="#d7dada"
        borderRadius={5}
        duration={500}
      />
      <View style={styles.iconBox}>
        {icon ? (
          <Image source={icon} style={styles.icon} testID={state === LEG_OK ? 'leg-ok' : 'leg-failed'} />
        ) : null}
      </View>
    </View>
  );
}

/** The trip of a configuration, phone to service to lock, as two legs with the modal's lines and close row. */
export function ChildLockConfigProgressModal({
  popupVisible = false,
  hintTextArray = [],
  phoneToServerProgress = 0.1,
  serverToLockProgress = 0.1,
  phoneToServerBarColor = '#13CE66',
  serverToLockBarColor = '#13CE66',
  phoneToServerState = 1,
  serverToLockState = 1,
  onClose,
}: ChildLockConfigProgressModalProps) {
  // Returning null unmounts the whole modal, bars included, so the next attempt starts with newly
  // mounted bars. It also means the modal disappears at once, without a fade.
  if (!popupVisible) return null;
  // The lines can use their index as key because the model only appends to the list or replaces it
  // as a whole; they are never reordered.
  return (
    // The back button does not close it: only the close row does.
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.overlay} testID="child-lock-config-modal">
        <View style={styles.box}>
          <View style={styles.trip}>
            <Image source={childLockImages.phoneApp} style={styles.picture} />
            <Leg progress={phoneToServerProgress} color={phoneToServerBarColor} state={phoneToServerState} />
            <Image source={childLockImages.server} style={styles.picture} />
            <Leg progress={serverToLockProgress} color={serverToLockBarColor} state={serverToLockState} />
            <Image source={childLockImages.eleLock} style={styles.picture} />
          </View>
          <View style={styles.lines}>
            {hintTextArray.map((line, n) => (
              <Text key={n} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          <TouchableOpacity style={styles.close} onPress={onClose} accessibilityRole="button">
            <Text style={styles.closeText}>关闭</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The row of pictures has 276 of the box's 300 px after padding; three pictures of 44 and two legs
 * of 50 take 232, leaving 11 px for each of the four gaps. The lines area is 120 px high with 10
 * px of padding, room for five single lines of 22. That is the longest list the model builds: a
 * failure line followed by a late "Config OK".
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, borderRadius: 10, backgroundColor: 'white', overflow: 'hidden' },
  trip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 20,
  },
  picture: { width: 44, height: 44, resizeMode: 'contain' },
  leg: { width: 50, alignItems: 'center', paddingTop: 18 },
  bar: { width: 50, height: 3 },
  iconBox: { height: 18, marginTop: 4, justifyContent: 'center' },
  icon: { width: 14, height: 14 },
  lines: { height: 120, paddingHorizontal: 20, paddingTop: 10 },
  line: { fontSize: 14, color: '#333', lineHeight: 22 },
  close: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  closeText: { fontSize: 16, color: '#333' },
});
