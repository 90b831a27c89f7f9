import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MarkerMapView } from '../../fleet/maps';
import type { PhotoPointRecord } from './PhotoReportDetailPage.model';

export interface GooglePhotoMapViewProps {
  style?: StyleProp<ViewStyle>;
  markers: readonly PhotoPointRecord[];
}

/** Only web addresses are fetched as pictures. */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The international photo map: the photo markers, with the first photo, its vehicle and time over the map. */
export function GooglePhotoMapView({ style, markers }: GooglePhotoMapViewProps) {
  const first = markers[0];
  return (
    <View style={[styles.box, style]} testID="google-photo-map">
      <MarkerMapView style={styles.fill} markers={markers} />
      {first ? (
        <View style={styles.card} testID="photo-card">
          {isWebAddress(first.imgURL) ? (
            <Image source={{ uri: first.imgURL }} style={styles.photo} resizeMode="cover" />
          ) : null}
          <Text style={styles.caption} numberOfLines={1}>
            {[first.vehicleName, first.showTime].filter(Boolean).join('  ')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 168,
    padding: 4,
    borderRadius: 4,
    backgroundColor: 'white',
  },
  photo: { width: 160, height: 120, backgroundColor: 'rgb(230,230,230)' },
  caption: { marginTop: 4, fontSize: 12, color: 'rgb(80,80,80)' },
});
