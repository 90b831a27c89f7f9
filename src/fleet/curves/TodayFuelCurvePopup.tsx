/*
 * Shows a modal chart of one vehicle's day with a tickable legend beneath it. The screen model
 * holds the curves, colours, scale ranges and legend flags, and the component hands that state to
 * the chart and the grid. Changes of popupVisible reach the model through an effect, and legend
 * taps reach it through touchCheckView. Visibility belongs to the owner: the close icon tells the
 * model and then the owner, and the modal stays up until popupVisible turns false.
 */
import { useEffect, useMemo } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePhoneWidth } from '../../kit/widgets/usePhoneWidth';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { CurveChartView } from '../../platform/chart';
import { commonColor } from '../../services/utils/look';
import { curveImages } from './images';
import { LegendCheckGrid } from './LegendCheckGrid';
import { TodayFuelCurvePopupModel } from './TodayFuelCurvePopup.model';

export interface TodayFuelCurvePopupProps {
  popupVisible?: boolean;
  /** The vehicle list passes "Today Fuel Curve". */
  title?: string;
  /**
   * Read when popupVisible changes; a new GUID passed while the popup stays open does not rerun
   * the effect.
   */
  vehicleGUID?: string;
  /** The close icon was tapped; the owner hides the popup. */
  onClose?: () => void;
  /** Accepted and not used. */
  data?: unknown;
  /** Accepted and not used. */
  onItemClick?: (...args: unknown[]) => void;
}

/**
 * Both arrays sit outside the component, so a render passes the chart the same references as
 * before. Their entries follow the group order fuel, speed, mileage.
 */
const Y_SCALE_STATES = [1, 1, 1];
const Y_SCALE_UNITS = ['(L)', '(km/h)', '(km)'];

/** Today's fuel, speed and mileage curves of a vehicle in a modal, with a legend that hides single curves. */
export function TodayFuelCurvePopup({
  popupVisible = false,
  title = '',
  vehicleGUID = '',
  onClose,
}: TodayFuelCurvePopupProps) {
  const [model, state] = useScreenModel((services) => new TodayFuelCurvePopupModel(services));
  const { platform } = useServices();
  // Leaves 10 on each side of the centred box, for example 375 - 20 = 355; the clamp stops a
  // reported width below 20 from becoming negative.
  const width = Math.max(0, usePhoneWidth() - 20);
  // The style object changes identity only with the width, so a legend tap does not hand the chart
  // a new style.
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);

  // The vehicle is read when the popup opens, as the opening asks for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => model.visibilityChanged(popupVisible, vehicleGUID), [model, popupVisible]);

  // The back button does nothing while the popup is shown.
  useEffect(
    () => (popupVisible ? platform.backButton.addHandler(() => true) : undefined),
    [platform, popupVisible],
  );

  // Nothing is hidden here. Without an onClose that clears popupVisible, the modal remains on
  // screen.
  const close = () => {
    model.close();
    onClose?.();
  };

  // The empty onRequestClose leaves the modal open on a system back request.
  return (
    <Modal transparent visible={popupVisible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.overlay} testID="today-fuel-curve-popup">
        <View style={[styles.box, { width }]}>
          <View style={styles.titleBar}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              style={styles.close}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="close"
            >
              <Image source={curveImages.close} style={styles.closeIcon} />
            </Pressable>
          </View>
          <CurveChartView
            style={chartStyle}
            datas={state.curveData}
            curveColorArray={state.curveColors}
            yScaleStates={Y_SCALE_STATES}
            yScaleUnits={Y_SCALE_UNITS}
            yScaleLimitValues={state.scaleRange}
          />
          <LegendCheckGrid
            width={width}
            countPerRow={3}
            titles={state.checkTitles}
            imgColors={state.tipColors}
            selectStatus={state.checkStatus}
            onTouchCell={(flags) => model.touchCheckView(flags)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title's side margins equal the 40 wide close button laid over the right edge, so a long
 * title does not run under it and stays centred. The hidden overflow clips the title bar to the
 * rounded corners of the box.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { backgroundColor: commonColor(), borderRadius: 5, overflow: 'hidden', paddingBottom: 6 },
  titleBar: { height: 40, justifyContent: 'center', backgroundColor: 'rgb(59, 116, 240)' },
  title: { color: '#fff', fontSize: 14, textAlign: 'center', marginHorizontal: 40 },
  close: { position: 'absolute', right: 0, top: 0, width: 40, height: 40 },
  closeIcon: { width: 40, height: 40 },
});
