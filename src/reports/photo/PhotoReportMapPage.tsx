/*
 * Shows the place of a photo on one of two map views. The model supplies the markers and names the
 * provider; the page turns that name into a view and redraws when the state changes.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { MarkerMapView } from '../../fleet/maps';
import { useBackHeader } from '../../screen/BackHeader';
import { GooglePhotoMapView } from './GooglePhotoMapView';
import { PhotoReportMapPageModel, type PhotoReportMapParams } from './PhotoReportMapPage.model';

/** Scene `PhotoReportMap`: the place where a photo was taken. */
export default function PhotoReportMapPage({ params }: SceneProps<PhotoReportMapParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new PhotoReportMapPageModel(s, params));
  useBackHeader(
    model.showTitle,
    useCallback(() => services.router.pop(), [services]),
  );
  // `provider` is read on each render, so a stored choice that arrives after the first one can
  // swap the view. The markers come from the same state either way.
  return (
    <View style={styles.page} testID="photo-map-page">
      {model.provider === 'google' ? (
        <GooglePhotoMapView style={styles.page} markers={state.alarmPoints} />
      ) : (
        <MarkerMapView style={styles.page} markers={state.alarmPoints} chinaMapType={state.chinaMapType} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
