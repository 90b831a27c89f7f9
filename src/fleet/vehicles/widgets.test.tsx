import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { batteryImages } from '../../images/Device';
import { deviceDefaultValue } from '../../services/utils/assetRecord';
import { deviceStatusIcons } from '../../services/utils/icons';
import { AssetCell, assetCellHeight, type AssetCellProps } from './AssetCell';
import { TemperatureRow, TyreRow } from './cardRows';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import { batteryImage, statusIconCells, type StatusIconRowProps } from './StatusIconRow';
import { StatusTabBar, tabScrollOffset } from './StatusTabBar';

describe('status tab strip', () => {
  test.each([
    [0, 0],
    [1, 0],
    [2, 82.5],
    [4, 292.5],
    [8, 585],
  ])('nine tabs of 105 on a 360-wide window: tab %i scrolls to %d', (index, offset) => {
    expect(tabScrollOffset(index, 360, 105, 9)).toBe(offset);
  });

  test('tabs that fit the window never scroll; an index out of range does nothing', () => {
    expect(tabScrollOffset(2, 400, 80, 4)).toBe(0);
    expect(tabScrollOffset(9, 360, 105, 9)).toBeUndefined();
    expect(tabScrollOffset(-1, 360, 105, 9)).toBeUndefined();
    expect(tabScrollOffset('3' as unknown as number, 360, 105, 9)).toBe(187.5);
  });

  test('a tap selects the tab and reports it; counts show "0" until they arrive', () => {
    const onSelected = vi.fn();
    const titles = ['All', 'Online', 'Offline'];
    const icons = [
      deviceStatusIcons.all_status,
      deviceStatusIcons.online_status,
      deviceStatusIcons.offline_status,
    ];
    const { rerender } = render(
      <StatusTabBar titleArray={titles} imageArray={icons} detailArray={[]} onSelected={onSelected} />,
    );
    expect(screen.getByRole('tab', { name: 'Online 0' })).toBeTruthy();
    rerender(
      <StatusTabBar
        titleArray={titles}
        imageArray={icons}
        detailArray={['9', '4', '5']}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Offline 5' }));
    expect(onSelected).toHaveBeenCalledWith(2);
  });
});

describe('model tag', () => {
  test.each([
    [{ deviceType: '701' }, '701'],
    [{ deviceType: '700DT' }, ' 700DT'],
    [{ deviceType: '701', customLockType: 'Door seal' }, 'Door seal'],
  ])('%j shows %j', (props, text) => {
    render(<DeviceModelTag {...props} />);
    expect(screen.getByTestId('device-model-tag').textContent).toBe(text);
  });
});

describe('status icons', () => {
  const texts = (p: StatusIconRowProps) => statusIconCells(p).map((c) => c.text);
  const on = {
    isShowLockStatus: true,
    isShowLoadStatus: true,
    isShowDoorStatus: true,
    isShowBoxStatus: true,
    isShowStockStatus: true,
  };

  test.each([
    [5, '5%', 0],
    [10, '10%', 0],
    [11, '11%', 1],
    [95, '95%', 9],
    [150, 'Recharging', 9],
  ])('battery %i shows %j with step %i', (battery, text, step) => {
    expect(statusIconCells({ battery })[0].text).toBe(text);
    expect(batteryImage(battery)).toBe(batteryImages[step]);
  });

  test.each<[string, StatusIconRowProps, string[]]>([
    ['an offline asset shows only "Offline"', { isOnline: false, isRun: true }, ['Offline']],
    [
      'online, driving, speeding, will expire',
      { isOnline: true, isRun: true, isAlarm: true, expireStatus: 2 },
      ['Speed', 'Online', 'Drive', 'Will Expire'],
    ],
    ['a KV707 seals', { ...on, deviceType: 'KV707', isLock: true }, ['Offline', 'Seal']],
    ['a KV707A unsealed', { ...on, deviceType: 'KV707A' }, ['Offline', 'Unseal']],
    ['a KV701 without the lock pair', { deviceType: 'KV701', isLock: true }, ['Offline']],
    ['a KV704 never shows load or door', { ...on, deviceType: 'KV704', isLoad: true }, ['Offline']],
    ['a KV704C shows only the door', { ...on, deviceType: 'KV704C', isOpen: true }, ['Offline', 'Open Door']],
    ['a KV704B shows only the load', { ...on, deviceType: 'KV704B' }, ['Offline', 'Empty']],
    [
      'a KV703 box and coupling',
      { ...on, deviceType: 'KV703', isHasBox: true },
      ['Offline', 'Box', 'Uncoupling'],
    ],
  ])('%s', (_, props, cells) => {
    expect(texts(props)).toEqual(cells);
  });

  test('"Seal" is green, "Unseal" red; the charge mark sits on the battery only', () => {
    const { rerender } = render(
      <AssetCell {...cellProps({ FAssetTypeID: 717, FLockStatus: 0, FBatteryPercent: 150 })} isEnableLock />,
    );
    expect(getComputedStyle(screen.getByText('Seal')).color).toBe('rgb(35, 164, 59)');
    expect(screen.getByTestId('charge-green')).toBeTruthy();
    rerender(
      <AssetCell {...cellProps({ FAssetTypeID: 717, FLockStatus: 1, FBatteryPercent: 15 })} isEnableLock />,
    );
    expect(getComputedStyle(screen.getByText('Unseal')).color).toBe('rgb(183, 24, 12)');
    expect(screen.queryByTestId('charge-red')).toBeNull();
  });
});

/** The props the vehicle list passes for a service row. */
function cellProps(row: Record<string, unknown>): AssetCellProps {
  const r = deviceDefaultValue({
    FStatus: 1,
    FAssetStatus: 1,
    FVehicleName: 'B-1234',
    FAssetID: '7001',
    ...row,
  });
  return {
    lockID: r.FAssetID,
    lockType: r.lockType,
    deviceType: r.deviceType,
    license: r.showLicense,
    customLockType: r.FCustomAssetTypeName,
    gpsTime: r.FGPSDateTime,
    locationType: r.FLocationType,
    agentName: r.FShortName,
    address: 'Getting Location',
    battery: r.FBatteryPercent,
    isCharge: r.isCharge,
    abnormalCount: r.FAlarmCount,
    tempValues: r.temps,
    humidityValues: r.humiditys,
    tempAlarms: r.tempAlarms,
    tyreTempValues: r.tyreTemps,
    tyrePressureValues: r.tyrePressures,
    tyreTAlarms: r.tyreTempAlarms,
    tyrePAlarms: r.tyrePressureAlarms,
    fuelValues: r.fuels,
    fuelPercentValues: r.fuelPercents,
    fuelAlarms: r.fuelAlarms,
    isHasTempData: r.isHasTemp,
    isHasTyreData: r.isHasTyre,
    isHasFuelData: r.isHasFuel,
    barUnit: 0,
    isExpired: r.isExpired,
    expireStatus: r.FAssetStatus,
    agentStatus: r.FAgentStatus,
    isOnline: r.isOnline,
    isRun: r.isRun,
    isAlarm: r.isAlarm,
    isLock: r.isLock,
    isStock: r.isStock,
    isLoad: r.isLoad,
    isOpen: r.isOpen,
    isHasBox: r.isBox,
    isShowBind: r.isShowBind,
    isShowUnlock: r.isShowUnlock,
    isHasVideo: r.FVideo,
    isEnableUnlock: true,
    isEnableLock: false,
    isEnableLoad: false,
    isEnableOpen: false,
    isEnableStock: false,
    isEnableBox: false,
  };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('vehicle card', () => {
  test('a live lock: tag, title with its ID, bind, info lines and the three buttons', () => {
    const onShowUnlock = vi.fn();
    render(
      <AssetCell
        {...cellProps({ FAssetTypeID: 701, FShortName: 'Acme', FLocationType: 2, FAlarmCount: 3 })}
        onShowUnlock={onShowUnlock}
      />,
    );
    expect(screen.getByTestId('device-model-tag').textContent).toBe('701');
    expect(screen.getByText('B-1234 [7001]')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('Getting Location')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();
    expect(screen.getByTestId('location-kind')).toBeTruthy();
    expect(buttons()).toEqual(['Bind', 'Unhandled Details', 'Tracks', 'Details', 'Unlock']);
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(onShowUnlock).toHaveBeenCalled();
  });

  test('an expired asset of a live company: tag, title and mark on top, the agent line, nothing else', () => {
    render(<AssetCell {...cellProps({ FAssetTypeID: 701, FAssetStatus: 3, FAssetID: '' })} />);
    expect(screen.getByText('B-1234')).toBeTruthy();
    expect(screen.getAllByTestId('expired-mark')).toHaveLength(1);
    expect(buttons()).toEqual([]);
    expect(screen.queryByTestId('status-icon-row')).toBeNull();
    expect(screen.queryByText('Getting Location')).toBeNull();
  });

  test('an expired company: the mark ends the agent line; a KV701L with video keeps its child-lock and video rows', () => {
    const props = cellProps({ FAssetTypeID: 711, FAgentStatus: 3, FShortName: 'Gone Ltd', FVideo: 1 });
    render(<AssetCell {...props} />);
    const mark = screen.getByTestId('expired-mark');
    expect(mark.parentElement?.textContent).toBe('Gone Ltd');
    expect(buttons()).toEqual(['Set Slave', 'Unlock Slave', 'Realtime', 'Playback']);
  });

  test('heights follow the blocks shown', () => {
    const live = cellProps({ FAssetTypeID: 701 });
    const base = assetCellHeight(live);
    expect(assetCellHeight({ ...live, abnormalCount: 2, isHasFuelData: true })).toBe(base + 2 * 37);
    // The video row joins the button block: its 52 plus its 5 below, less the 5 below the main row.
    expect(assetCellHeight({ ...live, isHasVideo: 1 })).toBe(base + 52);
    const expired = cellProps({ FAssetTypeID: 400, FAssetStatus: 3 });
    expect(assetCellHeight(expired)).toBe(5 + 40 + 1 + 30 + 5);
  });
});

describe('sensor rows', () => {
  test('temperatures with humidity, the alarmed one red; a KV706 shows no humidity', () => {
    const props = {
      imgSource: deviceStatusIcons.all_status,
      tempArray: ['23.5℃', '30℃'],
      humidityArray: ['45%', '50%'],
      alarmStatusArray: [false, true],
    };
    const { rerender } = render(<TemperatureRow {...props} lockType="KV701" />);
    const values = screen.getByTestId('temperature-values');
    expect(values.textContent).toBe('23.5℃(45%)-30℃(50%)');
    const hot = screen.getByText('30℃');
    expect(getComputedStyle(hot).color).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(screen.getByText('23.5℃')).color).toBe('rgb(150, 150, 150)');
    rerender(<TemperatureRow {...props} lockType="KV706" />);
    expect(screen.getByTestId('temperature-values').textContent).toBe('23.5℃-30℃');
  });

  test('tyre pressures in the chosen unit, redrawn when the unit changes', () => {
    const props = {
      imgSource: deviceStatusIcons.all_status,
      tireTemps: ['40℃', '42℃'],
      tirePressures: [2.5, 1],
      TAlarmStatusArray: [false, false],
      PAlarmStatusArray: [true, false],
    };
    const { rerender } = render(<TyreRow {...props} barUnit={0} />);
    expect(screen.getByTestId('tyre-values').textContent).toBe('40℃(2.5)-42℃(1)');
    rerender(<TyreRow {...props} barUnit={2} />);
    expect(screen.getByTestId('tyre-values').textContent).toBe('40℃(36.22)-42℃(14.49)');
    rerender(<TyreRow {...props} barUnit={2} tireTemps={['7℃']} tirePressures={[3]} />);
    expect(screen.getByTestId('tyre-values').textContent).toBe('7℃(43.47)');
  });
});
