/*
 * Draws the region page: a grid of regions that acts as one radio group, a confirm button and a
 * result popup. What it shows comes from the page model's state; taps go to the model, whose new
 * state brings the next render. The header's back action pops the route without going through the
 * model, so a choice that was not confirmed is dropped.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useScreenModel } from '../screen/useScreenModel';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { regionFlags } from '../images/Login/regionFlags';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { useBackHeader } from '../screen/BackHeader';
import { commonColor } from '../services/utils/look';
import { ConfigIpAndPortPageModel, type RegionCell } from './ConfigIpAndPortPage.model';

/** Scene `ConfigIpAndPortPage`: the service region. */
export default function ConfigIpAndPortPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  // The model translates the region names in its constructor, so they stay fixed while it lives;
  // the title and the button text are looked up on each render.
  const [model, state] = useScreenModel((services) => new ConfigIpAndPortPageModel(services));
  // `useCallback` gives the header hook the same function on every render as long as `router`
  // stays the same.
  useBackHeader(
    i18n.t('login.login_config_server'),
    useCallback(() => router.pop(), [router]),
  );

  // Called as a plain function by `map`, not used as a component, so the key has to sit on the
  // outermost view it returns.
  const _renderCell = (cell: RegionCell) => (
    <View key={cell.index} style={styles.slot}>
      <TouchableOpacity
        style={[styles.cell, cell.isSelected ? styles.chosen : styles.plain]}
        onPress={() => model.selectCell(cell.index)}
        accessibilityRole="radio"
        accessibilityState={{ checked: cell.isSelected }}
        accessibilityLabel={cell.name}
      >
        <Image source={regionFlags[cell.flag]} style={styles.flag} resizeMode="contain" />
        <Text style={styles.name} numberOfLines={2}>
          {cell.name}
        </Text>
      </TouchableOpacity>
    </View>
  );

  // The popup stays in the tree and is switched by `visible`. Its hide callback sets the flag back
  // to false, so the state agrees with what is on screen.
  return (
    <View style={styles.page} testID="config-server-page">
      <View style={styles.grid} accessibilityRole="radiogroup">
        {state.dataArray.map(_renderCell)}
      </View>
      <TouchableOpacity
        style={styles.confirm}
        onPress={() => model.clickConfirm()}
        accessibilityRole="button"
      >
        <Text style={styles.confirmText}>{i18n.t('hint.confirm')}</Text>
      </TouchableOpacity>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={() => model.popupHidden()}
      />
    </View>
  );
}

/**
 * A slot's 25% includes its padding, so four cells fit in a row and a fifth would wrap. `chosen`
 * and `plain` set the same two colours while the border width sits in `cell`, so a tap moves
 * nothing. `commonColor()` is read once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', padding: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: '25%', padding: 5 },
  cell: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderWidth: 1, borderRadius: 6 },
  chosen: { backgroundColor: 'rgb(240,240,240)', borderColor: commonColor() },
  plain: { backgroundColor: 'white', borderColor: 'rgb(200,200,200)' },
  flag: { width: 45, height: 30 },
  name: { marginTop: 8, fontSize: 13, color: 'rgb(60,60,60)', textAlign: 'center' },
  confirm: {
    marginTop: 30,
    marginHorizontal: 5,
    height: 44,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: commonColor(),
  },
  confirmText: { color: 'white', fontSize: 16, textAlign: 'center' },
});
