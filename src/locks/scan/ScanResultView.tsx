/*
 * Draws the panel for a scanned code in one of two forms chosen by `type`. While recognising,
 * `TurningCircle` runs its own animation under the centred text; for an outcome, a still circle is
 * drawn with the optional picture and the text over it. The view holds no state of the scan, so
 * the caller switches form by passing another `type`, which also unmounts the turning circle and
 * stops its animation.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scanImages } from '../../images/Unlock/scanImages';

/** 1 recognising, 0 success, any other value failure. */
export type ScanResultType = number;

export interface ScanResultViewProps {
  /**
   * Left out, it counts as 1, so the circle turns.
   */
  type?: ScanResultType;
  text?: string;
  /** The picture of the outcome; not shown while recognising. */
  image?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

const CIRCLE = 200;
/** One turn a second, as one linear run that ends after 1000 s. */
const TURN_DEGREES = 360_000;
const TURN_MS = 1_000_000;

/** The outcome of a scanned code: a turning circle while recognising, else a still circle with a picture. */
export function ScanResultView({ type = 1, text = '', image, style }: ScanResultViewProps) {
  return (
    <View style={[styles.panel, style]} testID="scan-result">
      {type === 1 ? (
        <View style={styles.circleBox}>
          <TurningCircle />
          <View style={styles.centred}>
            <Text style={styles.text}>{text}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.circleBox}>
          <Image
            testID={type === 0 ? 'scan-circle-success' : 'scan-circle-failed'}
            source={type === 0 ? scanImages.loadingCircle : scanImages.failedCircle}
            style={styles.circle}
          />
          <View style={styles.outcome}>
            {image ? <Image source={image} style={styles.image} testID="scan-result-image" /> : null}
            <Text style={[styles.text, styles.outcomeText]}>{text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

function TurningCircle() {
  // The ref keeps one animated value across renders; a new one each time would change the effect's
  // dependency and start the turn again from 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(turn, {
      toValue: TURN_DEGREES,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Runs when the outcome replaces the turning circle or the panel goes away; without it the
    // timing would go on for the rest of its 1000 s.
    return () => run.stop();
  }, [turn]);
  // Maps the number to a degree string one to one: after 250 ms the value is 90 and gives "90deg",
  // after 1500 ms it is 540 and looks like half a turn.
  const rotate = turn.interpolate({
    inputRange: [0, TURN_DEGREES],
    outputRange: ['0deg', `${TURN_DEGREES}deg`],
  });
  return (
    <Animated.Image
      testID="scan-circle-turning"
      source={scanImages.loadingCircle}
      style={[styles.circle, { transform: [{ rotate }] }]}
    />
  );
}

/**
 * The outcome starts at 200 / 4 = 50, so a 64 high picture ends at 114 and the text begins at 124,
 * inside the circle.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  circleBox: { width: CIRCLE, height: CIRCLE },
  circle: { width: CIRCLE, height: CIRCLE },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outcome: { position: 'absolute', top: CIRCLE / 4, left: 0, right: 0, alignItems: 'center' },
  image: { width: 64, height: 64, resizeMode: 'contain' },
  outcomeText: { marginTop: 10 },
  text: { color: 'grey', fontSize: 18, textAlign: 'center' },
});
