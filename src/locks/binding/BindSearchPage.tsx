/*
 * Draws the device search screen: its own top bar, a striped list, and the loading and prompt
 * overlays. Text typed in the bar goes to the model, which narrows showRows, and the list redraws
 * from that state. A tapped row goes to touchCell, which either answers over the bus and pops the
 * screen or raises the popup for an expired device.
 */
import { memo, useCallback, useLayoutEffect } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { setImages } from '../../images/Set';
import { KeywordSearchInput } from '../../kit/inputs/KeywordSearchInput';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { backStyle, commonColor } from '../../services/utils/look';
import type { DeviceListRecord } from './api';
import { BindDeviceCell } from './BindDeviceCell';
import { BindSearchPageModel } from './BindSearchPage.model';

/**
 * getItemLayout trusts this height without measuring, so the cell must really be this tall. With
 * the separator a row takes 45, and row 3 starts at 135; a mismatch would shift the scroll
 * position further with each row.
 */
const ROW_HEIGHT = 44;
const SEPARATOR = 1;

/** The back icon and the keyword field; the field keeps its own text, so a keystroke does not draw them again. */
const TopBar = memo(function TopBar({
  onBack,
  onChangeText,
}: {
  /**
   * Both callbacks must keep their identity between renders, or memo has no effect. The model's
   * back and onChangeText are arrow fields created once per model, so they do; an inline arrow
   * here would redraw the bar on every state change.
   */
  onBack: () => void;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity onPress={onBack} accessibilityRole="button" testID="header-back">
        <Image source={setImages.back} style={[backStyle(), styles.back]} />
      </TouchableOpacity>
      <KeywordSearchInput style={styles.keyword} onChangeText={onChangeText} />
    </View>
  );
});

/** Scene `bindSearch`: the account's devices under a keyword filter; a tap chooses one for the bind screen. */
export default function BindSearchPage() {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new BindSearchPageModel(services));
  const navigation = useNavigation();
  // The navigator's header is hidden because TopBar replaces it. A layout effect runs before the
  // screen is painted, so the two headers are not seen together.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const { height } = useWindowDimensions();

  // Kept stable for the life of the model, so the list gets the same function on each render. The
  // stripe follows the position in the filtered list, so colours still alternate after a keyword
  // drops rows.
  const renderItem = useCallback(
    ({ item, index }: { item: DeviceListRecord; index: number }) => (
      <BindDeviceCell
        style={index % 2 === 0 ? styles.even : styles.odd}
        showTitle={item.FAssetID}
        expireStatus={item.FStatus}
        onTouchCell={() => model.touchCell(item)}
      />
    ),
    [model],
  );

  // Keys combine index and FGUID because a completed row may hold "" as its FGUID, and equal keys
  // would confuse the list. Taps persist with the keyboard open, so the first tap on a row chooses
  // it instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="bind-search-page">
      <TopBar onBack={model.back} onChangeText={model.onChangeText} />
      <FlatList
        style={styles.list}
        data={state.showRows}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}-${item.FGUID}`}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT + SEPARATOR,
          offset: (ROW_HEIGHT + SEPARATOR) * index,
          index,
        })}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={
          <EmptyListBlock
            height={height - 64}
            image={noDataImage}
            text={i18n.t('hint.hint_search_no_data')}
          />
        }
      />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('hint.hint_loading')}
        overlayColor="rgba(0,0,0,0.3)"
      />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * Its height comes from the same constant as getItemLayout, so changing SEPARATOR keeps drawing
 * and offsets in step.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  back: { marginLeft: 10 },
  keyword: { flex: 1, marginVertical: 8, marginHorizontal: 10 },
  list: { flex: 1 },
  even: { backgroundColor: 'white' },
  odd: { backgroundColor: 'rgb(245,245,245)' },
  separator: { height: SEPARATOR, backgroundColor: 'rgb(230,230,230)' },
});
