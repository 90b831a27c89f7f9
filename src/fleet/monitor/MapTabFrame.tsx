/*
 * Lays out the parts that map tabs share and leaves the middle to `children`. Data comes down
 * through `state`, and each user action goes back as a call on `model`; the frame keeps no state
 * of its own, so the prompt and the loading overlay show exactly as long as the state says.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup, type PromptPopupProps } from '../../kit/overlays/PromptPopup';
import { commonColor } from '../../services/utils/look';
import { useTabHeader } from './tabHeader';

const OVERLAY = 'rgba(0,0,0,0.3)';

/**
 * The actions the frame needs from a page model; `MonitorPageModel` fits by its shape, without
 * declaring it.
 */
export interface MapTabModel {
  logoutFunc(): void;
  touchSearch(): void;
  clearSearch(): void;
  popupHidden(): void;
}

/**
 * `popupImg` and `promptTxt` matter only while `popupVisible` is true.
 */
export interface MapTabState {
  searchText: string;
  popupVisible: boolean;
  popupImg: PromptPopupProps['img'];
  promptTxt: string;
  hudVisible: boolean;
}

/** A map tab: the tab header with its logout, the search bar, the tab's own body, the prompt and "Loading". */
export function MapTabFrame({
  title,
  logoutTestID,
  testID,
  model,
  state,
  children,
}: {
  title: string;
  logoutTestID: string;
  testID: string;
  model: MapTabModel;
  state: MapTabState;
  /** What lies under the search bar, and the pickers over it. */
  children: ReactNode;
}) {
  const { i18n } = useServices();
  // `useCallback` keeps the logout handler the same function between renders until `model`
  // changes.
  useTabHeader(
    title,
    useCallback(() => model.logoutFunc(), [model]),
    logoutTestID,
  );
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={() => model.touchSearch()}
          onClear={() => model.clearSearch()}
        />
      </View>
      {children}
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor={OVERLAY}
        hideCompleteFunc={() => model.popupHidden()}
      />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('hint.hint_loading')}
        overlayColor={OVERLAY}
      />
    </View>
  );
}

/**
 * `commonColor()` is called once, when the module loads, so a later change of its result would not
 * reach this style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  searchBar: { height: 44, backgroundColor: commonColor() },
});
