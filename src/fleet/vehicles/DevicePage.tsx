/*
 * Binds one `DevicePageModel` to the views of the vehicle page. State comes down from
 * `useScreenModel`, while taps, scrolls and pull to refresh go back up as calls on the model, so
 * the page keeps no state of its own. `VehicleList` places the cards by `heightOf` before drawing
 * them, then calls `_renderAssetCell` for those near the view. Its rows are memoised: they redraw
 * through `cardFlags` and `addressOf`, so anything new that a card shows may have to be added
 * there as well.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useTabHeader } from '../monitor/tabHeader';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TodayFuelCurvePopup } from '../curves/TodayFuelCurvePopup';
import { BLEUnlockView } from '../unlock/BLEUnlockView';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { commonColor } from '../../services/utils/look';
import { AssetCell, assetCellHeight } from './AssetCell';
import { DevicePageModel, type DevicePageState } from './DevicePage.model';
import type { VehicleRecord } from './statusBuckets';
import { StatusTabBar } from './StatusTabBar';
import { VehicleList } from './VehicleList';

/**
 * Shared by the loading overlay and the prompt popup, so that both dim the page alike.
 */
const OVERLAY = 'rgba(0,0,0,0.3)';
/** Header, tab bar, search bar and status strip above the list. */
const CHROME_HEIGHT = 64 + 49 + 44 + 50;

/**
 * Has to read the same record fields that `_renderAssetCell` hands to the card: the list turns
 * these heights into row offsets and spacers, and a mismatch would shift the rows below. Example:
 * not expired, model KV701, temperature data only, no video gives blocks 40+30+30+40+52+36+57 =
 * 285, plus 6 gaps and the top gap of 5, so 296. It stands outside the component to keep one
 * identity, because `VehicleList` recomputes its offsets when the function changes.
 */
const heightOf = (r: VehicleRecord) =>
  assetCellHeight({
    isExpired: r.isExpired,
    lockType: r.lockType,
    abnormalCount: r.FAlarmCount,
    isHasTempData: r.isHasTemp,
    isHasTyreData: r.isHasTyre,
    isHasFuelData: r.isHasFuel,
    isHasVideo: r.FVideo,
  });

/** What of a card's record changes after the reply: its address, once asked. */
const addressOf = (r: VehicleRecord) => r.address;

/** Scene `Device`: the fleet by status, as cards, with the vehicle filter and the card actions. */
export default function DevicePage({ params }: SceneProps) {
  const { i18n } = useServices();
  // Sizes the empty view: a window 800 high leaves 800 - 207 = 593 for it. Reading it through the
  // hook keeps that right after a rotation.
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new DevicePageModel(services));
  useDeviceHeader(model);
  // Runs after the commit, and again whenever `params` is a different object, even one with equal
  // contents.
  useEffect(() => model.takeRouteParams(params), [model, params]);
  // The cards draw from their records and these flags alone: other state changes leave them as they are.
  const { isEnableUnlock, isEnableLock, isEnableLoad, isEnableOpen, isEnableStock, isEnableBox } = state;
  // Passed as the list's `extraData`, which its rows compare by identity. An object built anew on
  // every render would redraw the drawn cards at each state change, such as an overlay opening. A
  // further state flag read in `_renderAssetCell` must be listed here too, or cards already drawn
  // would keep its old value.
  const cardFlags = useMemo(
    () => ({ isEnableUnlock, isEnableLock, isEnableLoad, isEnableOpen, isEnableStock, isEnableBox }),
    [isEnableUnlock, isEnableLock, isEnableLoad, isEnableOpen, isEnableStock, isEnableBox],
  );
  // The inline `renderRow` is new on each render but redraws no card, since the list calls the
  // latest one through a ref. `rowVersion` is needed because a record changed in place is still
  // the same object to a memoised row. Tabs are 80 wide for a locale containing `zh` and 105
  // otherwise.
  return (
    <View style={styles.page} testID="device-page">
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={() => model.touchSearch()}
          onClear={() => model.clearSearch()}
        />
      </View>
      <StatusTabBar
        style={styles.tabs}
        lineColor="rgb(190,211,255)"
        selectedIndex={state.topIndex}
        titleArray={state.statusTitles}
        detailArray={state.statusCounts}
        imageArray={state.statusImgSources}
        cellWidth={i18n.locale.includes('zh') ? 80 : 105}
        onSelected={(index) => model.topStatusValueChange(index)}
      />
      <VehicleList
        style={styles.list}
        rows={state.deviceData}
        heightOf={heightOf}
        renderRow={(record) => _renderAssetCell(model, state, record)}
        extraData={cardFlags}
        rowVersion={addressOf}
        refreshing={state.isRefreshing}
        onRefresh={() => model.onRefresh()}
        onScrollY={(y) => model.onScroll(y)}
        onVisibleRows={(positions) => model.getVisibleRows(positions)}
        scrollTopRequest={state.scrollTopRequest}
        emptyHeight={height - CHROME_HEIGHT}
        emptyText={i18n.t('hint.hint_vehicle_no_data')}
        emptyImage={noDataImage}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={state.hudText} overlayColor={OVERLAY} />
      <BLEUnlockView
        visible={state.bleVisible}
        title={state.bleTitle}
        showTitleBtnType={state.bleTitleType}
        sourceData={state.scanDeviceArray}
        onTouchReScanBtn={() => model.bleFlow.touchReScan()}
        onTouchCellBtn={() => model.bleFlow.touchCell()}
        onTouchCloseBtn={() => model.bleFlow.touchClose()}
      />
      <PromptPopup
        img={state.popusImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor={OVERLAY}
        hideCompleteFunc={() => model.popupHidden()}
      />
      <TodayFuelCurvePopup
        popupVisible={state.fuelCurveVisible}
        title={i18n.t('report.report_today_fuel_curve')}
        vehicleGUID={state.fuleCurveVehicleGUID}
        data={state.fuelCurveDatas}
        onClose={() => model.closeFuelCurve()}
      />
    </View>
  );
}

/** One card, fed from its record and the tab's state. */
function _renderAssetCell(model: DevicePageModel, state: DevicePageState, r: VehicleRecord) {
  // The values come from two sources: the record `r`, and the `isEnable…` flags, which are the
  // same for the whole list and come from `state`. `deviceType` 2 turns on the lock data and 4 the
  // box data; other values turn on neither. Each handler closes over `r`, so the model gets the
  // record itself and needs no lookup by position.
  return (
    <AssetCell
      lockID={r.FAssetID}
      lockType={r.lockType}
      deviceType={r.deviceType}
      license={r.showLicense}
      customLockType={r.FCustomAssetTypeName}
      gpsTime={r.FGPSDateTime}
      locationType={r.FLocationType}
      agentName={r.FShortName}
      address={r.address}
      battery={r.FBatteryPercent}
      isCharge={r.isCharge}
      abnormalCount={r.FAlarmCount}
      tempValues={r.temps}
      humidityValues={r.humiditys}
      tempAlarms={r.tempAlarms}
      tyreTempValues={r.tyreTemps}
      tyrePressureValues={r.tyrePressures}
      tyreTAlarms={r.tyreTempAlarms}
      tyrePAlarms={r.tyrePressureAlarms}
      fuelValues={r.fuels}
      fuelPercentValues={r.fuelPercents}
      fuelAlarms={r.fuelAlarms}
      isHasTempData={r.isHasTemp}
      isHasTyreData={r.isHasTyre}
      isHasFuelData={r.isHasFuel}
      isHasLockData={r.deviceType === 2}
      isHasBoxData={r.deviceType === 4}
      barUnit={r.barUnit}
      isExpired={r.isExpired}
      expireStatus={r.FAssetStatus}
      agentStatus={r.FAgentStatus}
      isOnline={r.isOnline}
      isRun={r.isRun}
      isAlarm={r.isAlarm}
      isLock={r.isLock}
      isStock={r.isStock}
      isLoad={r.isLoad}
      isOpen={r.isOpen}
      isHasBox={r.isBox}
      isShowBind={r.isShowBind}
      isShowUnlock={r.isShowUnlock}
      isHasVideo={r.FVideo}
      isEnableUnlock={state.isEnableUnlock}
      isEnableLock={state.isEnableLock}
      isEnableLoad={state.isEnableLoad}
      isEnableOpen={state.isEnableOpen}
      isEnableStock={state.isEnableStock}
      isEnableBox={state.isEnableBox}
      onShowTrack={() => model.showTrack(r)}
      onShowDetail={() => model.showDetail(r)}
      onShowUnlock={() => model.showUnlock(r)}
      onTouchBind={() => model.touchBind(r)}
      onTouchStatus={() => model.touchAlarms(r)}
      onTouchTemp={() => model.touchTemp(r)}
      onTouchTyre={() => model.touchTyre(r)}
      onTouchFuel={() => model.touchFuel(r)}
      onTouchChildConfig={() => model.touchChildConfig(r)}
      onTouchChildUnLock={() => model.touchChildUnlock(r)}
      onTouchRealtimeVideo={() => model.touchRealtimeVideo(r)}
      onTouchVideoPlayback={() => model.touchVideoPlayback(r)}
    />
  );
}

/**
 * Kept as a hook of its own so that the page body needs just the model; it must be called
 * unconditionally, like the hooks it uses.
 */
function useDeviceHeader(model: DevicePageModel): void {
  const { i18n } = useServices();
  // Keeps one function for as long as the model stays the same, so the header is not given a new
  // handler on every render.
  const logout = useCallback(() => model.logoutFunc(), [model]);
  useTabHeader(i18n.t('tabbar.tab_vehicle'), logout, 'device-logout');
}

/**
 * `flexGrow: 0` stops the tab strip, a ScrollView that grows by default, from sharing the free
 * height with the list. The search bar's 44 is also a term of `CHROME_HEIGHT`; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(235,235,235)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  tabs: { backgroundColor: commonColor(), flexGrow: 0 },
  list: { flex: 1, marginTop: 5 },
});
