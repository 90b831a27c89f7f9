import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useServices } from '../../screen/AppServices';
import { scanImages } from '../../images/Unlock/scanImages';

/** The look of the viewfinder; `QrScannerView` passes these on. */
export interface ViewfinderSettings {
  maskColor?: string;
  cornerColor?: string;
  borderColor?: string;
  rectWidth?: number;
  rectHeight?: number;
  borderWidth?: number;
  cornerBorderWidth?: number;
  cornerBorderLength?: number;
  isLoading?: boolean;
  isCornerOffset?: boolean;
  cornerOffsetSize?: number;
  bottomMenuHeight?: number;
  scanBarAnimateTime?: number;
  scanBarColor?: string;
  scanBarHeight?: number;
  scanBarMargin?: number;
  scanBarImage?: ImageSourcePropType;
  hintText?: string;
  hintTextStyle?: TextStyle;
  hintTextPosition?: number;
  isShowScanBar?: boolean;
  isShowFlash?: boolean;
}

export interface QrViewfinderViewProps extends ViewfinderSettings {
  /** A tap of the torch button. */
  onFlash?: () => void;
  /** Why the camera does not run and what to do, shown in the frame in place of the sweeping line. */
  noticeText?: string;
}

const TORCH_WIDTH = 60;
const HEADER_HEIGHT = 64;
const TAB_BAR_HEIGHT = 49;

/** The overlay of the camera: a dimmed mask round a square frame, a sweeping line, a hint and the torch button. */
export function QrViewfinderView({
  maskColor = '#00000080',
  cornerColor = 'rgb(59, 116, 240)',
  borderColor = 'rgb(220, 220, 220)',
  rectWidth = 200,
  rectHeight = 200,
  borderWidth = 0.5,
  cornerBorderWidth = 2,
  cornerBorderLength = 16,
  isLoading = false,
  isCornerOffset = false,
  cornerOffsetSize = 0,
  bottomMenuHeight = 0,
  scanBarAnimateTime = 3000,
  scanBarColor = 'rgb(59, 116, 240)',
  scanBarHeight = 1.5,
  scanBarMargin = 6,
  scanBarImage,
  hintText,
  hintTextStyle,
  hintTextPosition,
  isShowScanBar = true,
  isShowFlash = true,
  onFlash,
  noticeText,
}: QrViewfinderViewProps) {
  const { i18n } = useServices();
  const window = useWindowDimensions();
  const [layout, setLayout] = useState({ topWidth: 0, topHeight: 0, leftWidth: 0 });
  const [isFlash, setFlash] = useState(false);
  const showBar = isShowScanBar && !noticeText;
  const sweep = useScanBarSweep(rectHeight, scanBarAnimateTime, showBar);

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setLayout({ topWidth: width, topHeight: (height - rectHeight) / 2, leftWidth: (width - rectWidth) / 2 });
  };
  const inset = isCornerOffset ? cornerOffsetSize : 0;
  const { topHeight, leftWidth } = layout;
  const boxWidth = rectWidth - 2 * inset;
  const boxHeight = rectHeight - 2 * inset;
  const corner = { width: cornerBorderLength, height: cornerBorderLength, borderColor: cornerColor };

  return (
    <View style={[styles.overlay, { bottom: bottomMenuHeight }]} onLayout={measure} testID="qr-viewfinder">
      <View style={[styles.mask, { backgroundColor: maskColor, top: 0, height: topHeight + inset + 0.2 }]} />
      <View
        style={[styles.mask, { backgroundColor: maskColor, top: topHeight + rectHeight - inset, bottom: 0 }]}
      />
      {[0, 1].map((side) => (
        <View
          key={side}
          style={[
            styles.side,
            {
              backgroundColor: maskColor,
              top: topHeight + inset,
              height: boxHeight,
              width: leftWidth + inset,
              [side === 0 ? 'left' : 'right']: 0,
            },
          ]}
        />
      ))}
      <View style={[styles.frame, { width: rectWidth, height: rectHeight, top: topHeight, left: leftWidth }]}>
        <View style={[styles.box, { width: boxWidth, height: boxHeight, borderColor, borderWidth }]}>
          {noticeText ? (
            <View style={styles.notice} testID="qr-camera-notice">
              <Text style={styles.noticeText}>{noticeText}</Text>
            </View>
          ) : null}
          {showBar ? (
            <Animated.View
              testID="qr-scan-bar"
              style={[styles.bar, { marginHorizontal: scanBarMargin, transform: [{ translateY: sweep }] }]}
            >
              {scanBarImage ? (
                <Image source={scanBarImage} style={{ width: rectWidth - 2 * scanBarMargin }} />
              ) : (
                <View
                  style={{
                    height: scanBarHeight,
                    borderRadius: scanBarHeight,
                    backgroundColor: scanBarColor,
                  }}
                />
              )}
            </Animated.View>
          ) : null}
        </View>
        <View
          style={[
            corner,
            styles.topLeft,
            { borderTopWidth: cornerBorderWidth, borderLeftWidth: cornerBorderWidth },
          ]}
        />
        <View
          style={[
            corner,
            styles.topRight,
            { borderTopWidth: cornerBorderWidth, borderRightWidth: cornerBorderWidth },
          ]}
        />
        <View
          style={[
            corner,
            styles.bottomLeft,
            { borderBottomWidth: cornerBorderWidth, borderLeftWidth: cornerBorderWidth },
          ]}
        />
        <View
          style={[
            corner,
            styles.bottomRight,
            { borderBottomWidth: cornerBorderWidth, borderRightWidth: cornerBorderWidth },
          ]}
        />
        {isLoading ? <ActivityIndicator size="large" color="#fff" style={StyleSheet.absoluteFill} /> : null}
      </View>
      {noticeText ? null : (
        <View
          style={[
            styles.hint,
            { bottom: hintTextPosition ?? (window.height - 200 - HEADER_HEIGHT - TAB_BAR_HEIGHT) / 2 - 40 },
          ]}
        >
          <Text style={[styles.hintText, hintTextStyle]}>{hintText ?? i18n.t('unlock.unlock_qr_san')}</Text>
        </View>
      )}
      {isShowFlash ? (
        <TouchableOpacity
          testID="qr-torch"
          accessibilityRole="button"
          accessibilityState={{ checked: isFlash }}
          style={[styles.torch, { left: (window.width - TORCH_WIDTH) / 2 }]}
          onPress={() => {
            setFlash((on) => !on);
            onFlash?.();
          }}
        >
          <Image source={isFlash ? scanImages.flashOn : scanImages.flashOff} style={styles.torchImage} />
          <Text style={styles.torchText}>{i18n.t('unlock.unlock_turn_light_on')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The line's distance below the frame's top: 0 to `height` in `duration`, again and again while shown. */
function useScanBarSweep(height: number, duration: number, running: boolean): Animated.Value {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: height, duration, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, height, duration, running]);
  return offset;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  mask: { position: 'absolute', left: 0, right: 0 },
  side: { position: 'absolute' },
  frame: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topLeft: { position: 'absolute', top: 0, left: 0 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
  bottomRight: { position: 'absolute', bottom: 0, right: 0 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  noticeText: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintText: { color: '#fff', fontSize: 15, backgroundColor: 'transparent' },
  torch: { position: 'absolute', bottom: 20, width: TORCH_WIDTH, alignItems: 'center' },
  torchImage: { width: 36, height: 36, resizeMode: 'contain' },
  torchText: { color: '#fff', fontSize: 14, marginTop: 4 },
});
