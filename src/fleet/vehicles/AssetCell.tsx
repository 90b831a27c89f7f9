import { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { I18n } from '../../i18n/I18n';
import { deviceImages } from '../../images/Device';
import { homeStatusIcons } from '../../services/utils/icons';
import {
  ADDRESS_LINE,
  BLOCK_GAP,
  BUTTON_ROW,
  BUTTON_ROW_BELOW,
  CARD_TOP_GAP,
  INFO_LINE,
  STATUS_ROW,
  TOP_ROW,
  assetCellHeight,
  buttonRows,
  type AssetCellLayout,
} from './cardLayout';
import { AlarmCountRow, FuelRow, TemperatureRow, TyreRow } from './cardRows';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';

export { assetCellHeight, type AssetCellLayout } from './cardLayout';
import { StatusIconRow } from './StatusIconRow';
import { usePhoneWidth } from '../../kit/widgets/usePhoneWidth';

export interface AssetCellProps extends AssetCellLayout {
  lockID: string;
  deviceType?: number;
  license: string;
  customLockType: string;
  gpsTime: string;
  locationType: number;
  agentName: string;
  address: string;
  battery: number;
  isCharge: boolean;
  tempValues: readonly string[];
  humidityValues: readonly string[];
  tempAlarms: readonly boolean[];
  tyreTempValues: readonly string[];
  tyrePressureValues: readonly unknown[];
  tyreTAlarms: readonly boolean[];
  tyrePAlarms: readonly boolean[];
  fuelValues: readonly unknown[];
  fuelPercentValues: readonly unknown[];
  fuelAlarms: readonly boolean[];
  isHasLockData?: boolean;
  isHasBoxData?: boolean;
  barUnit: number;
  expireStatus: number;
  agentStatus: number;
  isOnline: boolean;
  isRun: boolean;
  isAlarm: boolean;
  isLock: boolean;
  isStock: boolean;
  isLoad: boolean;
  isOpen: boolean;
  isHasBox: boolean;
  isShowBind: boolean;
  isShowUnlock: boolean;
  isEnableUnlock: boolean;
  isEnableLock: boolean;
  isEnableLoad: boolean;
  isEnableOpen: boolean;
  isEnableStock: boolean;
  isEnableBox: boolean;
  style?: StyleProp<ViewStyle>;
  onShowTrack?: () => void;
  onShowDetail?: () => void;
  onShowUnlock?: () => void;
  onTouchBind?: () => void;
  onTouchStatus?: () => void;
  onTouchTemp?: () => void;
  onTouchTyre?: () => void;
  onTouchFuel?: () => void;
  onTouchChildConfig?: () => void;
  onTouchChildUnLock?: () => void;
  onTouchRealtimeVideo?: () => void;
  onTouchVideoPlayback?: () => void;
}

function locationIcon(locationType: number): ImageSourcePropType | undefined {
  if (!(locationType > 0)) return undefined;
  if (locationType === 2) return deviceImages.location_base;
  if (locationType === 3) return deviceImages.location_c;
  return deviceImages.location_gps;
}

interface CardButtonProps {
  icon: ImageSourcePropType;
  text: string;
  width: number;
  onPress?: () => void;
}

function CardButton({ icon, text, width, onPress }: CardButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, { width }]}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <StaticIcon source={icon} style={styles.buttonIcon} resizeMode="contain" />
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** One asset's card: identity, time, company, address, states, sensor rows and the action buttons. */
export const AssetCell = memo(function AssetCell(p: AssetCellProps) {
  const windowWidth = usePhoneWidth();
  const t = (key: string) => I18n.t(key);
  const expired = p.isExpired;
  const expiredInTop = expired && p.agentStatus !== 3;
  const title = p.lockID ? `${p.license} [${p.lockID}]` : p.license;
  const where = locationIcon(p.locationType);
  const buttonWidth = Math.max((windowWidth - 50) / 3, 0);
  const [main, child, video] = buttonRows(p);
  return (
    <View style={[styles.outer, { height: assetCellHeight(p) }, p.style]} testID="asset-cell">
      <View style={styles.card}>
        <View style={[styles.block, styles.topRow]}>
          <DeviceModelTag deviceType={p.lockType.slice(2)} customLockType={p.customLockType} />
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {p.isShowBind && !expired ? (
            <TouchableOpacity
              style={styles.bind}
              activeOpacity={0.7}
              onPress={p.onTouchBind}
              accessibilityRole="button"
              accessibilityLabel={t('device.device_bind')}
            >
              <Text style={styles.bindText}>{t('device.device_bind')}</Text>
            </TouchableOpacity>
          ) : null}
          {expiredInTop ? (
            <StaticIcon
              source={homeStatusIcons.expired_status}
              style={styles.expired}
              testID="expired-mark"
            />
          ) : null}
        </View>
        {!expired ? (
          <View style={[styles.block, styles.line]}>
            <StaticIcon source={deviceImages.time} style={styles.lineIcon} />
            <Text style={styles.lineText} numberOfLines={1}>
              {p.gpsTime}
            </Text>
            {where ? <StaticIcon source={where} style={styles.locationIcon} testID="location-kind" /> : null}
          </View>
        ) : null}
        <View style={[styles.block, styles.line]}>
          <StaticIcon source={deviceImages.agent} style={styles.lineIcon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {p.agentName}
          </Text>
          {expired && !expiredInTop ? (
            <StaticIcon
              source={homeStatusIcons.expired_status}
              style={styles.expired}
              testID="expired-mark"
            />
          ) : null}
        </View>
        {!expired ? (
          <>
            <View style={[styles.block, styles.addressLine]}>
              <StaticIcon source={deviceImages.position} style={styles.lineIcon} />
              <Text style={styles.lineText} numberOfLines={2}>
                {p.address}
              </Text>
            </View>
            <StatusIconRow
              style={[styles.block, styles.statusRow]}
              battery={p.battery}
              isCharge={p.isCharge}
              isAlarm={p.isAlarm}
              isRun={p.isRun}
              isOnline={p.isOnline}
              isOpen={p.isOpen}
              isLoad={p.isLoad}
              isStock={p.isStock}
              isHasBox={p.isHasBox}
              isLock={p.isLock}
              isShowLockStatus={p.isEnableLock}
              isShowLoadStatus={p.isEnableLoad}
              isShowDoorStatus={p.isEnableOpen}
              isShowStockStatus={p.isEnableStock}
              isShowBoxStatus={p.isEnableBox}
              deviceType={p.lockType}
              expireStatus={p.expireStatus}
            />
            {p.abnormalCount > 0 ? (
              <AlarmCountRow
                style={styles.block}
                alarmCount={p.abnormalCount}
                onTouchStatus={p.onTouchStatus}
              />
            ) : null}
            {p.isHasTempData ? (
              <TemperatureRow
                style={styles.block}
                imgSource={deviceImages.temp_status}
                lockType={p.lockType}
                tempArray={p.tempValues}
                humidityArray={p.humidityValues}
                alarmStatusArray={p.tempAlarms}
                onTouchTemperature={p.onTouchTemp}
              />
            ) : null}
            {p.isHasTyreData ? (
              <TyreRow
                style={styles.block}
                imgSource={deviceImages.tyre_status}
                tireTemps={p.tyreTempValues}
                tirePressures={p.tyrePressureValues}
                TAlarmStatusArray={p.tyreTAlarms}
                PAlarmStatusArray={p.tyrePAlarms}
                barUnit={p.barUnit}
                onTouchTire={p.onTouchTyre}
              />
            ) : null}
            {p.isHasFuelData ? (
              <FuelRow
                style={styles.block}
                imgSource={deviceImages.fuel_status}
                fuels={p.fuelValues}
                percents={p.fuelPercentValues}
                alarmStatusArray={p.fuelAlarms}
                deviceType={p.lockType}
                onTouchFuel={p.onTouchFuel}
              />
            ) : null}
          </>
        ) : null}
        {main || child || video ? (
          <View style={[styles.block, styles.buttons]}>
            {main ? (
              <View style={[styles.buttonRow, !(child || video) && styles.buttonRowBelow]}>
                <CardButton
                  icon={deviceImages.track}
                  text={t('device.device_tracks')}
                  width={buttonWidth}
                  onPress={p.onShowTrack}
                />
                <CardButton
                  icon={deviceImages.detail}
                  text={t('device.device_details')}
                  width={buttonWidth}
                  onPress={p.onShowDetail}
                />
                {p.isShowUnlock ? (
                  <CardButton
                    icon={p.isEnableUnlock ? deviceImages.unlock : deviceImages.lock}
                    text={t('home.home_status_unlock')}
                    width={buttonWidth}
                    onPress={p.onShowUnlock}
                  />
                ) : null}
              </View>
            ) : null}
            {child ? (
              <View style={[styles.buttonRow, styles.buttonRowBelow]}>
                <CardButton
                  icon={deviceImages.track}
                  text={t('device.device_set_slave')}
                  width={buttonWidth}
                  onPress={p.onTouchChildConfig}
                />
                <CardButton
                  icon={deviceImages.detail}
                  text={t('device.device_unlock_slave')}
                  width={buttonWidth}
                  onPress={p.onTouchChildUnLock}
                />
              </View>
            ) : null}
            {video ? (
              <View style={[styles.buttonRow, styles.buttonRowBelow]}>
                <CardButton
                  icon={deviceImages.car_live_video_btn}
                  text={t('device.device_device_realtime_video')}
                  width={buttonWidth}
                  onPress={p.onTouchRealtimeVideo}
                />
                <CardButton
                  icon={deviceImages.car_video_playback_btn}
                  text={t('device.device_device_video_playback')}
                  width={buttonWidth}
                  onPress={p.onTouchVideoPlayback}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingTop: CARD_TOP_GAP, paddingHorizontal: 5 },
  card: { flex: 1, borderRadius: 4, backgroundColor: 'rgb(215,215,215)', overflow: 'hidden', gap: BLOCK_GAP },
  block: { backgroundColor: 'white' },
  topRow: { height: TOP_ROW, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  title: { flex: 1, marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: 'rgb(50,50,50)' },
  bind: {
    backgroundColor: 'rgb(105,145,232)',
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 26,
    justifyContent: 'center',
  },
  bindText: { color: 'white', fontSize: 13 },
  expired: { width: 36, height: 36, marginLeft: 5 },
  line: { height: INFO_LINE, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  addressLine: { height: ADDRESS_LINE, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  lineIcon: { width: 18, height: 18 },
  lineText: { flex: 1, marginLeft: 8, fontSize: 13, color: 'rgb(110,110,110)' },
  locationIcon: { width: 20, height: 20 },
  statusRow: { height: STATUS_ROW },
  buttons: {},
  buttonRow: { height: BUTTON_ROW, flexDirection: 'row', paddingTop: 5 },
  buttonRowBelow: { marginBottom: BUTTON_ROW_BELOW },
  button: { marginLeft: 10, alignItems: 'center' },
  buttonIcon: { height: 30, width: 30 },
  buttonText: { fontSize: 14, color: 'rgb(80,80,80)', marginTop: 2 },
});
