/*
 * Lays a dimmed modal over the screen with two buttons at the bottom and the caller's wheels under
 * them. It holds no state of its own: the buttons, the modal's close request and the platform's
 * back button all end in the caller's callbacks, and the caller closes the panel by no longer
 * rendering it.
 */
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ServicesContext } from '../../screen/AppServices';
import { I18n } from '../../i18n/I18n';
import { commonColor } from './colors';

/** Height of the wheel area under the buttons. */
export const WHEEL_AREA_HEIGHT = 216;

interface PickerPanelProps {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * A modal layer over the dimmed screen with Cancel and Confirm over the wheel area. While it shows, the back
 * button (the browser's back, Escape) cancels.
 */
export function PickerPanel({ onCancel, onConfirm, children }: PickerPanelProps) {
  // When the context yields no services, no back handler is added; the Cancel button and the
  // modal's close request still work.
  const backButton = useContext(ServicesContext)?.platform.backButton;
  // The back handler stays registered across renders, so it reads the newest callback from here.
  // DateTimePickerModal passes a new onCancel with each render, and an old one would write back
  // outdated wheel fields.
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });
  // The value addHandler returns becomes the effect's cleanup, run on unmount or when backButton
  // changes.
  useEffect(
    () =>
      backButton?.addHandler(() => {
        cancel.current();
        return true;
      }),
    [backButton],
  );
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onCancel}
    >
      <View style={styles.dim}>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={styles.buttonText}>{I18n.t('hint.cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.confirm]}
            onPress={onConfirm}
          >
            <Text style={styles.buttonText}>{I18n.t('hint.confirm')}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  cancel: { backgroundColor: 'rgb(220,220,220)' },
  confirm: { backgroundColor: commonColor },
  buttonText: { color: 'white', fontSize: 16 },
  wheels: { height: WHEEL_AREA_HEIGHT, backgroundColor: 'white' },
});
