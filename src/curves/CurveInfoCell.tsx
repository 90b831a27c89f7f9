import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CurveInfoCellProps {
  title: string;
  /** Ground of the title bar: the colour of the cell's curve. */
  titleColor: string;
  /** One line per entry. */
  details: readonly string[];
  /** Added to the box: the owner gives width and margins. */
  style?: StyleProp<ViewStyle>;
}

/** The info cell under a day curve: a coloured title bar over a few lines of text. */
export function CurveInfoCell({ title, titleColor, details, style }: CurveInfoCellProps) {
  return (
    <View style={[styles.box, style]} testID="curve-info-cell">
      <View style={[styles.titleBar, { backgroundColor: titleColor }]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {details.map((line, i) => (
        <View key={i} style={[styles.line, i === details.length - 1 && styles.lastLine]}>
          <Text style={styles.text}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const RADIUS = 4;
const styles = StyleSheet.create({
  box: { borderRadius: RADIUS, backgroundColor: 'rgb(220,220,220)', overflow: 'hidden' },
  titleBar: {
    paddingVertical: 6,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    justifyContent: 'center',
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  line: {
    backgroundColor: 'white',
    marginHorizontal: 1,
    marginTop: 1,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  lastLine: { marginBottom: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  text: { color: 'rgb(120,120,120)', fontSize: 14, textAlign: 'left' },
});
