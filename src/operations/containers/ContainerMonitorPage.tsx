/*
 * Draws one site's readings as a striped list, with a picture above it while the animation code is
 * not 0. The model owns the state and the poll; the component keeps only a ref to the list and
 * works out the height of the empty block. A chosen site reaches the model over the
 * `containerSearch` bus event, so the handlers that open other scenes take nothing back.
 */
import { useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { containerAnimations, containerImages } from '../../images/Containermonitor';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { commonColor } from '../../services/utils/look';
import { useContainerHeader } from './ContainerHeader';
import { ContainerMonitorPageModel } from './ContainerMonitorPage.model';
import { SiteStatusRow } from './SiteCells';
import type { SiteReadingRecord } from './siteRecords';

const ANIMATION_HEIGHT = 120;
/**
 * `layoutOf` promises this height without measuring, so a row drawn at another height would put
 * scrolling out of step.
 */
const ROW_HEIGHT = 44;

/**
 * Stays outside the component so the list gets the same function on each render. The stripe
 * follows the position: even indexes white, odd ones grey.
 */
const renderRow = ({ item, index }: ListRenderItemInfo<SiteReadingRecord>) => (
  <SiteStatusRow
    style={{ backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }}
    title={item.FVehicleName}
    showTime={item.FDateTime}
    isImport={item.isImport}
  />
);
/**
 * Keys are positions, so a poll updates the cell at index 2 with the new third reading instead of
 * mounting another.
 */
const keyOf = (_: SiteReadingRecord, index: number) => String(index);
/**
 * Row 3 starts at 44 * 3 = 132; a list header or separator would have to be added to the offset.
 */
const layoutOf = (_: ArrayLike<SiteReadingRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** Scene `ContainerMonitor`: a chosen site's readings under its plan's animation, polled every 3 s. */
export default function ContainerMonitorPage() {
  const [model, state] = useScreenModel((services) => new ContainerMonitorPageModel(services));
  const { height } = useWindowDimensions();
  const listRef = useRef<FlatList<SiteReadingRecord>>(null);
  useContainerHeader(I18n.t('home.home_function_containerMonitor'), {
    image: containerImages.report,
    label: I18n.t('containerMonitor.dispatch_report'),
    onPress: model.openReport,
  });
  // Code 0 leaves this undefined, which drops both the picture and its share of the height below.
  // Plan one with entries and exits has code 13.
  const animation = state.animation_code > 0 ? containerAnimations[state.animation_code] : undefined;
  // A window 800 high gives 672 without a picture and 552 with one. A very low window gives a
  // negative number, hence the clamp to 0 where it is used.
  const emptyHeight = height - 128 - (animation ? ANIMATION_HEIGHT : 0);

  // `getScrollTop` answers 0 while the list is not mounted or its node has no `scrollTop`, which
  // counts as being at the top.
  return (
    <View style={styles.page} testID="container-monitor-page">
      <View style={styles.bar}>
        <SearchBar
          containerStyle={styles.search}
          showText={state.siteName}
          onTouchSearch={model.openSearch}
          onClear={model.clearSite}
        />
        <TouchableOpacity style={styles.sites} onPress={model.openSites} accessibilityRole="button">
          <Image source={containerImages.siteWhite} style={styles.sitesIcon} resizeMode="contain" />
          <Text style={styles.sitesText}>{I18n.t('containerMonitor.site')}</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.caption}>{I18n.t('containerMonitor.by_inOut_time')}</Text>
      {animation ? (
        <Image
          source={animation}
          style={styles.animation}
          resizeMode="stretch"
          testID={`container-animation-${state.animation_code}`}
        />
      ) : null}
      <View style={styles.titles}>
        <Text style={[styles.column, styles.left]}>{I18n.t('containerMonitor.number')}</Text>
        <Text style={[styles.column, styles.middle]}>{I18n.t('report.report_time')}</Text>
        <Text style={[styles.column, styles.right]}>{I18n.t('device.device_status')}</Text>
      </View>
      <PullToRefresh
        style={styles.list}
        enabled
        refreshing={state.isRefresh}
        onPull={model.onRefresh}
        getScrollTop={() =>
          (listRef.current?.getScrollableNode?.() as HTMLElement | undefined)?.scrollTop ?? 0
        }
      >
        <FlatList
          ref={listRef}
          testID="container-monitor-list"
          style={styles.list}
          data={state.rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={20}
          ListEmptyComponent={
            <EmptyListBlock
              height={Math.max(0, emptyHeight)}
              image={noDataImage}
              text={I18n.t('hint.hint_details_no_data')}
            />
          }
        />
      </PullToRefresh>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.popupTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * The titles share the width 1 : 1.4 : 1, so 340 left inside the padding splits into 100, 140 and
 * 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  search: { flex: 1 },
  sites: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  sitesIcon: { width: 18, height: 18 },
  sitesText: { marginLeft: 4, color: 'white', fontSize: 14 },
  caption: { paddingHorizontal: 10, paddingVertical: 8, color: 'rgb(80,80,80)', fontSize: 14 },
  animation: { width: '100%', height: ANIMATION_HEIGHT },
  titles: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  column: { color: 'rgb(80,80,80)', fontSize: 14, fontWeight: 'bold' },
  left: { flex: 1 },
  middle: { flex: 1.4, textAlign: 'center' },
  right: { flex: 1, textAlign: 'right' },
  list: { flex: 1 },
});
