/*
 * Draws the Bluetooth unlock dialog from its properties and reports taps through callbacks; it
 * does no Bluetooth work itself. The only state it holds is whether it is shown, which the close
 * button and a permitted back press clear before the owner is told. A later change of a display
 * property copies `visible` again, so an owner that leaves it true brings a closed dialog back
 * with its next update. While shown, the dialog also holds a back button handler. `RowState` turns
 * a row's type into its icon, spinner or button.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ServicesContext } from '../../screen/AppServices';
import { commonColor } from '../../services/utils';
import { unlockImages } from '../../images/Unlock';
import noData from '../../images/Common/nodata.svg';
import type { BleLockEntry, BleTitleButtonType } from './BleUnlockFlow';

export interface BLEUnlockViewProps {
  /**
   * The owner's wish, not the current state: the dialog can be closed while this is still true.
   */
  visible?: boolean;
  /** The hardware back button closes the dialog only when true. */
  cancelable?: boolean;
  title?: string;
  overlayColor?: string;
  cellHeight?: number;
  emptyText?: string;
  /**
   * 1 draws a spinner, 2 the search icon that calls `onTouchReScanBtn`; any other value leaves the
   * title alone.
   */
  showTitleBtnType?: BleTitleButtonType;
  /**
   * Compared by identity: a new array with equal rows counts as a change and reopens a closed
   * dialog while `visible` is true.
   */
  sourceData?: readonly BleLockEntry[];
  onTouchReScanBtn?: () => void;
  /**
   * Gets no row or index, so the owner must know by itself which lock a tap means.
   */
  onTouchCellBtn?: () => void;
  onTouchCloseBtn?: () => void;
}

const SPINNER_GREY = 'rgb(110,110,110)';
const OTHER_DEVICE_GREY = 'rgb(120,120,120)';
/**
 * One shared array as the default. A fresh `[]` would differ on every render, so the render caused
 * by closing would run the effect below and show the dialog again at once.
 */
const EMPTY_ROWS: readonly BleLockEntry[] = [];

/**
 * The Bluetooth dialog: a box of the locks found and their states over a dimmed screen, with a close button
 * below it. It keeps its own copy of `visible`, taken over whenever new properties arrive.
 */
export function BLEUnlockView({
  visible = false,
  cancelable = false,
  title = '',
  overlayColor = 'rgba(0, 0, 0, 0.25)',
  cellHeight = 50,
  emptyText = '暂无蓝牙设备',
  showTitleBtnType = 2,
  sourceData = EMPTY_ROWS,
  onTouchReScanBtn,
  onTouchCellBtn,
  onTouchCloseBtn,
}: BLEUnlockViewProps) {
  const [shown, setShown] = useState(visible);
  // The list holds the display properties but no callbacks: an owner passing inline functions may
  // render again without reopening a dialog the user has closed.
  useEffect(() => {
    setShown(visible);
  }, [visible, cancelable, title, overlayColor, cellHeight, emptyText, showTitleBtnType, sourceData]);

  // Keeps the latest callback within reach of the back button handler, which then needs no new
  // registration whenever the owner passes a new function.
  const onClose = useRef(onTouchCloseBtn);
  onClose.current = onTouchCloseBtn;
  const close = () => {
    setShown(false);
    onClose.current?.();
  };

  // Without a provider there is no back button to register with, and the dialog works on without
  // it.
  const backButton = useContext(ServicesContext)?.platform.backButton;
  useEffect(() => {
    // A hidden dialog registers nothing, so the back press goes to whoever else handles it.
    // Otherwise the function returned by `addHandler` is the effect's cleanup and removes the
    // handler on hiding or unmounting.
    if (!shown || !backButton) return;
    // Like a native modal, the dialog takes the back press; it closes only when cancelable.
    return backButton.addHandler(() => {
      if (cancelable) {
        setShown(false);
        onClose.current?.();
      }
      // Returned in both cases: true marks the press as handled, even when the dialog stays open.
      return true;
    });
  }, [shown, cancelable, backButton]);

  // Must stay below the hooks, which React needs to run in the same order on every render, shown
  // or not.
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancelable && close()}>
      <View style={[styles.overlay, { backgroundColor: overlayColor }]} testID="ble-unlock-view">
        <View style={styles.box} accessibilityRole="alert">
          <View style={styles.titleBar}>
            {/* The whole title wraps: a refusal's reason must be readable. */}
            <Text style={styles.title} testID="ble-title">
              {title}
            </Text>
            {showTitleBtnType === 1 ? (
              <ActivityIndicator size="small" color={SPINNER_GREY} testID="ble-title-spinner" />
            ) : null}
            {showTitleBtnType === 2 ? (
              <Pressable
                onPress={onTouchReScanBtn}
                testID="ble-rescan"
                accessibilityRole="button"
                hitSlop={8}
              >
                <Image source={unlockImages.search} style={styles.titleIcon} />
              </Pressable>
            ) : null}
          </View>
          {sourceData.length === 0 ? (
            <View style={styles.empty}>
              <Image source={{ uri: noData }} style={styles.emptyImage} />
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          ) : (
            <ScrollView>
              {sourceData.map((row, index) => (
                <View
                  key={`${index}_${row.name}`}
                  testID={`ble-row-${index}`}
                  style={[
                    styles.row,
                    { height: cellHeight, backgroundColor: index % 2 === 0 ? '#fff' : 'rgb(245,245,245)' },
                  ]}
                >
                  <Text
                    style={[styles.name, { color: row.isSelf ? commonColor() : OTHER_DEVICE_GREY }]}
                    numberOfLines={1}
                  >
                    {row.name}
                  </Text>
                  <RowState type={row.type} index={index} onPress={onTouchCellBtn} />
                </View>
              ))}
            </ScrollView>
          )}
        </View>
        <Pressable onPress={close} style={styles.close} testID="ble-close" accessibilityRole="button">
          <Image source={unlockImages.close} style={styles.closeImage} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Type 1 is in progress, 2 a failed connect, 3 a failed unlock, 4 success. Only the two failures
 * can be tapped, as a retry. Type 0, used for other devices, falls to the default and draws
 * nothing.
 */
function RowState({ type, index, onPress }: { type: number; index: number; onPress?: () => void }) {
  switch (type) {
    case 1:
      return <ActivityIndicator size="small" color={SPINNER_GREY} testID={`ble-row-${index}-spinner`} />;
    case 2:
    case 3:
      return (
        <Pressable
          onPress={onPress}
          testID={`ble-row-${index}-button`}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Image
            source={type === 2 ? unlockImages.connectFailed : unlockImages.unlockFailed}
            style={styles.stateIcon}
          />
        </Pressable>
      );
    case 4:
      return (
        <Image
          source={unlockImages.unlockSuccess}
          style={styles.stateIcon}
          testID={`ble-row-${index}-done`}
        />
      );
    default:
      return null;
  }
}

/**
 * The box has a fixed size, so a long list scrolls inside it and the close button below keeps its
 * place.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 250, height: 300, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  titleBar: {
    minHeight: 50,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(220,220,220)',
  },
  title: { flex: 1, fontSize: 16, color: 'rgb(60,60,60)', marginRight: 10 },
  titleIcon: { width: 22, height: 22 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  name: { flex: 1, fontSize: 15, marginRight: 10 },
  stateIcon: { width: 24, height: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 96, height: 80 },
  emptyText: { marginTop: 10, fontSize: 14, color: 'rgb(150,150,150)' },
  close: { marginTop: 20, width: 40, height: 40 },
  closeImage: { width: 40, height: 40 },
});
