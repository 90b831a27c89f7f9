import type { AppServices } from '../../screen/AppServices';
import { loadRecord } from '../../services/records';
import { currentDateTime, toGMTDate, wireTime } from '../../services/DateHelper';
import { isUpdata709BLAssetEventType } from '../../services/utils';
import type { Row } from '../../services/http/envelope';
import type { GeoPoint } from '../../platform/map/types';
import { BLE_RECORD_MODEL, bleStatusTextKey, bleUnlockTitleKey } from './codes';
import {
  derivedBleAddress,
  isLastRecord,
  parseAssetInfo,
  type BleAssetInfoFrame,
  type BleLockEventRecord,
} from './assetInfo';
import type { UnlockService } from './UnlockService';

/** Row state: 0 nothing, 1 working, 2 connection failed, 3 unlock failed, 4 unlocked. */
export type BleRowType = 0 | 1 | 2 | 3 | 4;
/** Title button: 0 none, 1 a spinner, 2 the search icon that starts again. */
export type BleTitleButtonType = 0 | 1 | 2;

/** One row of the Bluetooth dialog; row 0 is stored as a remembered lock after a successful unlock. */
export interface BleLockEntry {
  name: string;
  uuid: string;
  platform: 'android' | 'ios';
  isSelf: boolean;
  type: BleRowType;
  username?: string;
}

/** What the dialog shows, under the screens' state names. */
export interface BleDialogState {
  bleVisible: boolean;
  bleTitle: string;
  bleTitleType: BleTitleButtonType;
  scanDeviceArray: BleLockEntry[];
}

/** The lock the flow opens. */
export interface BleUnlockLock {
  lockID: string;
  lockGUID: string;
  /** Model name (`lockType` of the asset type code). */
  modelName: string;
}

/** How an unlock is reported: KV709BL locks with their battery on `Combine_Common`, others on `Combine_Lock`. */
export interface BleUnlockReport {
  kind: 'bleOpenClose' | 'lockOpenClose';
  assetGUID: string;
}

export interface BleUnlockFlowOptions {
  services: Pick<AppServices, 'api' | 'history' | 'i18n' | 'bus' | 'platform'>;
  service: UnlockService;
  /** Platform text of the rows a scan gives. */
  scanPlatform: 'android' | 'ios';
  /** Every change of the dialog. */
  onChange: (dialog: BleDialogState) => void;
  /** The phone is not ready (a status of 0, 2, 3 or 4); the dialog is hidden already. */
  onNotReady: (text: string) => void;
  /** The position the uploads carry; the flow keeps its own (0, 0 until a fix) when absent. */
  position?: { get(): GeoPoint; set(fix: GeoPoint): void };
  /** Which report an unlock of the lock named `name` sends; by the flow's model name when absent. */
  chooseReport?: (name: string, lock: BleUnlockLock) => BleUnlockReport;
  /** After the service accepted a KV709BL unlock report; emits `unlockRefresh` when absent. */
  onUnlockReported?: () => void;
  /** The dialog hid itself 1000 ms after a successful unlock. */
  onSuccessHidden?: () => void;
  /** The user closed the dialog. */
  onClose?: () => void;
  /** Record uploads with `FVersion` last (the scan tab's field order). */
  versionLast?: boolean;
}

/** The lock an unlock was sent to, with the battery its report carries. */
interface SentUnlock {
  lock: BleUnlockLock;
  battery: number | '';
}

const MAX_EXTRA_READS = 10;
const MAX_SCAN_ROWS = 4;
const SUCCESS_HIDE_MS = 1000;
const CONNECTED = 0;
const READY = 1;
const OPENED = 0;

const HIDDEN: BleDialogState = { bleVisible: false, bleTitle: '', bleTitleType: 0, scanDeviceArray: [] };

/**
 * The Bluetooth unlock of one lock: readiness, connection (remembered identity, derived KV709BL address or a
 * scan), the read-out and upload of KV709BL records, the unlock, remembering the lock and the report. The
 * screen that runs it holds the flow and draws `BLEUnlockView` from its dialog state. A restart or the close
 * button drops every answer of the run before it, but for the lock's report of an opening, which is still
 * recorded; after `dispose` no answer does anything.
 */
export class BleUnlockFlow {
  lockID = '';
  lockGUID = '';
  modelName = '';
  bleScanIndex = 0;
  readonly bleReadCommandMaxCount = MAX_EXTRA_READS;
  bleReadCommandCurrentCount = 0;
  bleUnlockBatteryPercent: number | '' = '';
  private dialog: BleDialogState = HIDDEN;
  private ownPosition: GeoPoint = { latitude: 0, longitude: 0 };
  private readonly username: Promise<string>;
  private run = 0;
  private disposed = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: BleUnlockFlowOptions) {
    this.username = loadRecord('user').then(
      (user) => (typeof user?.name === 'string' ? user.name : ''),
      () => '',
    );
  }

  get state(): BleDialogState {
    return this.dialog;
  }

  /** Opens `lock`: starts at the readiness check, replacing the rows. */
  start(lock: BleUnlockLock): void {
    this.lockID = lock.lockID;
    this.lockGUID = lock.lockGUID;
    this.modelName = lock.modelName;
    this.bleUnlock();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.hideTimer);
  }

  /** Step 1: the readiness check. */
  bleUnlock(): void {
    const run = ++this.run;
    clearTimeout(this.hideTimer);
    this.options.service.bleReadStatus(
      this.live(run, (status) => {
        if (status === READY) return this.ready(run);
        const key = bleStatusTextKey(status);
        if (key === undefined) return;
        this.update({ bleVisible: false });
        this.options.onNotReady(this.t(key));
      }),
    );
  }

  /** The first remembered lock of the user named `lockID`: its name and identity, or two empty texts. */
  getAllBleDevices(lockID: string, callback: (name: string, identity: string) => void): void {
    void this.username
      .then((username) => this.options.services.history.selectAllBleDeviceTable(username))
      .then(
        (rows) => {
          const row = rows.find((r) => r.name !== null && String(r.name) === String(lockID));
          callback(row?.name ?? '', row?.uuid ?? '');
        },
        // An unreadable store is as good as an empty one: the flow connects without it.
        () => callback('', ''),
      );
  }

  /** Asks for a one-shot fix; when it comes it is the position the uploads carry. */
  getPositions(): void {
    this.options.services.platform.map.getCurrentPosition(
      (fix) => {
        if (this.disposed || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
        const position = { latitude: fix.latitude, longitude: fix.longitude };
        if (this.options.position) this.options.position.set(position);
        else this.ownPosition = position;
      },
      () => {},
    );
  }

  /** Steps 7 and 8: the scan, at most four rows with the own lock first, then the connect. */
  bleSearchDevice(): void {
    const run = this.run;
    this.update({ bleTitle: this.t('device.device_search_device'), bleTitleType: 1, scanDeviceArray: [] });
    this.options.service.bleScanDevice(
      this.lockID,
      this.live(run, (devices) => {
        const { rows, index } = this.walkScan(Array.isArray(devices) ? devices : []);
        this.bleScanIndex = index;
        if (index < 0) {
          this.update({
            bleTitle: this.t('device.device_again_search'),
            bleTitleType: 2,
            scanDeviceArray: rows,
          });
          return;
        }
        this.update({
          bleTitle: this.t('device.device_searched_connecting'),
          bleTitleType: 0,
          scanDeviceArray: rows,
        });
        this.bleConnectDevice(index);
      }),
    );
  }

  /** Connects to `index` of the last scan answer. */
  bleConnectDevice(index: number): void {
    const run = this.run;
    this.changeBleDeviceType(1);
    this.update({ bleTitle: this.t('device.device_searched_connecting') });
    this.options.service.bleConnectDeviceWithIndex(
      index,
      this.live(run, (code) => {
        if (code === CONNECTED) return this.connected(run);
        this.changeBleDeviceType(2);
        this.update({ bleTitle: this.t('device.device_connect_fail') });
      }),
    );
  }

  /** Step 9: reads one stored record of the connected lock. */
  bleSendGetAssetInfo(): void {
    const run = this.run;
    this.changeBleDeviceType(1);
    this.update({ bleTitle: this.t('unlock.unlock_read_device_loading') });
    this.options.service.bleSendGetAssetInfoCommand(this.live(run, (frame) => this.readFrame(run, frame)));
  }

  parseAssetInfo(frame: BleAssetInfoFrame): BleLockEventRecord | undefined {
    return parseAssetInfo(frame)?.record;
  }

  /** Step 11: `AddBluetoothLockEvent`; answers whether the service took it. */
  uploadBleAssetInfo(record: BleLockEventRecord): Promise<boolean> {
    const { latitude, longitude } = this.position();
    const fields: Row = {
      FAssetGUID: this.lockGUID,
      FDataType: record.FDataType,
      FLatitude: latitude,
      FLongitude: longitude,
      FDateTime: wireTime(record.FDateTime),
      FBatteryPercent: record.FBatteryPercent,
    };
    if (this.options.versionLast) fields.FVersion = '1.0.0';
    return this.options.services.api
      .request('Combine_Common', 'AddBluetoothLockEvent', fields)
      .then((outcome) => outcome.ok && outcome.reply.Result === 200);
  }

  /**
   * Step 12: the unlock over the open connection. An opening answered after the run has ended (Close) is still
   * remembered and reported, as the lock and the battery were when the unlock was sent; nothing else follows it.
   */
  bleSendUnlock(): void {
    const run = this.run;
    const [own] = this.changeBleDeviceType(1);
    const sent = this.sentUnlock();
    this.update({ bleTitle: this.t('device.device_connect_success') });
    this.options.service.bleSendUnlockCommand((code) => {
      if (this.disposed) return;
      // Only the lock itself is remembered and reported, never another device of the scan.
      if (code === OPENED && own?.isSelf) {
        void this.insertBleDevice(own);
        void this.uploadBleUnlockData(own.name, sent);
      }
      if (run !== this.run) return;
      const key = bleUnlockTitleKey(code);
      if (key === undefined) return;
      if (code !== OPENED) {
        this.changeBleDeviceType(3);
        this.update({ bleTitle: this.t(key) });
        return;
      }
      this.changeBleDeviceType(4);
      this.update({ bleTitle: this.t(key) });
      this.hideTimer = setTimeout(() => {
        if (this.disposed) return;
        this.update({ bleVisible: false });
        this.options.onSuccessHidden?.();
      }, SUCCESS_HIDE_MS);
    });
  }

  /** Step 14: stores the row for the user unless a row of that name is stored already. */
  insertBleDevice(entry: BleLockEntry): Promise<void> {
    const { history } = this.options.services;
    return this.username
      .then(async (username) => {
        const rows = await history.selectAllBleDeviceTable(username);
        if (rows.some((r) => r.name === entry.name)) return;
        await history.insertBleDeviceTable([
          { name: entry.name, uuid: entry.uuid, platform: entry.platform, username },
        ]);
      })
      .catch(() => {});
  }

  /** Step 15: reports the unlock of the lock named `name`, sent to `sent.lock`; failures are silent. */
  uploadBleUnlockData(name: string, sent: SentUnlock): Promise<void> {
    const { lock } = sent;
    const report = this.options.chooseReport?.(name, lock) ?? {
      kind: lock.modelName === BLE_RECORD_MODEL ? 'bleOpenClose' : 'lockOpenClose',
      assetGUID: lock.lockGUID,
    };
    const time = toGMTDate(currentDateTime());
    const { api } = this.options.services;
    if (report.kind === 'lockOpenClose') {
      return api
        .request('Combine_Lock', 'AddLockOpenClose', {
          FAssetGUID: report.assetGUID,
          FDate: wireTime(time),
          FType: 1,
          FOpenType: 3,
        })
        .then(() => {});
    }
    const { latitude, longitude } = this.position();
    const fields: Row = {
      FAssetGUID: report.assetGUID,
      FLatitude: latitude,
      FLongitude: longitude,
      FDateTime: wireTime(time),
      FBatteryPercent: sent.battery,
    };
    if (this.options.versionLast) fields.FVersion = '1.0.0';
    return api.request('Combine_Common', 'AddBluetoothLockOpenCloseInfo', fields).then((outcome) => {
      if (this.disposed || !outcome.ok || outcome.reply.Result !== 200) return;
      if (this.options.onUnlockReported) this.options.onUnlockReported();
      else this.options.services.bus.emit('unlockRefresh', { refreshStatus: true });
    });
  }

  /** Sets the state of row 0, if there is a row, and answers the rows. */
  changeBleDeviceType(type: BleRowType): BleLockEntry[] {
    const rows = this.dialog.scanDeviceArray;
    if (rows.length === 0) return rows;
    const next = [{ ...rows[0], type }, ...rows.slice(1)];
    this.update({ scanDeviceArray: next });
    return next;
  }

  /** The title's search icon. */
  touchReScan(): void {
    this.bleUnlock();
  }

  /** A row's icon: acts on row 0. */
  touchCell(): void {
    const type = this.dialog.scanDeviceArray[0]?.type;
    if (type === 2) this.bleConnectDevice(this.bleScanIndex);
    else if (type === 3) this.bleSendUnlock();
  }

  /** The close button: ends the run and the connection and hides the dialog; no answer of the run acts after it. */
  touchClose(): void {
    this.run++;
    clearTimeout(this.hideTimer);
    this.options.service.bleDisconnectDevice();
    this.update({ bleVisible: false });
    this.options.onClose?.();
  }

  /** Step 2 on: position, remembered lock, then a reconnect or a scan. */
  private ready(run: number): void {
    this.getPositions();
    this.getAllBleDevices(
      this.lockID,
      this.live(run, (name, identity) => {
        if (identity !== '') return this.reconnect(run, name, identity);
        if (this.modelName === BLE_RECORD_MODEL)
          return this.reconnect(run, this.lockID, derivedBleAddress(this.lockID));
        // Shown with the scan's own first state, in one change.
        this.dialog = { ...this.dialog, bleVisible: true };
        this.bleSearchDevice();
      }),
    );
  }

  private reconnect(run: number, name: string, identity: string): void {
    this.update({
      bleVisible: true,
      bleTitle: this.t('device.device_automatic_connect'),
      bleTitleType: 0,
      scanDeviceArray: [{ name, uuid: identity, platform: 'android', isSelf: true, type: 1 }],
    });
    this.options.service.bleReconnectDevice(
      `${name},${identity}`,
      this.live(run, (code) => (code === CONNECTED ? this.connected(run) : this.bleSearchDevice())),
    );
  }

  private connected(run: number): void {
    if (run !== this.run) return;
    this.update({ bleTitle: this.t('device.device_connect_success'), bleTitleType: 0 });
    if (this.modelName === BLE_RECORD_MODEL) {
      this.bleReadCommandCurrentCount = 0;
      this.bleSendGetAssetInfo();
    } else {
      this.bleSendUnlock();
    }
  }

  /** Step 10: upload the record when its type is one to upload; then the next record, or the unlock. */
  private readFrame(run: number, frame: unknown): void {
    const parsed = parseAssetInfo(frame);
    // Nothing can be read from a malformed frame: the read-out ends there.
    if (!parsed) return this.bleSendUnlock();
    const { record, eventType } = parsed;
    if (Number.isFinite(record.FBatteryPercent)) this.bleUnlockBatteryPercent = record.FBatteryPercent;
    const next = () => {
      if (!isLastRecord(record) && this.bleReadCommandCurrentCount < this.bleReadCommandMaxCount) {
        this.bleReadCommandCurrentCount += 1;
        this.bleSendGetAssetInfo();
      } else {
        this.bleSendUnlock();
      }
    };
    if (!isUpdata709BLAssetEventType(eventType)) return next();
    void this.uploadBleAssetInfo(record).then(
      this.live(run, (accepted: boolean) => (accepted ? next() : this.bleSendUnlock())),
    );
  }

  /** Rows of a scan answer: the walk stops at the fifth text; the own lock met there still takes row 0. */
  private walkScan(devices: readonly unknown[]): { rows: BleLockEntry[]; index: number } {
    const rows: BleLockEntry[] = [];
    let index = -1;
    for (let i = 0; i < devices.length; i++) {
      const text = devices[i];
      if (typeof text !== 'string') continue;
      const comma = text.indexOf(',');
      const name = comma < 0 ? text : text.slice(0, comma);
      const uuid = comma < 0 ? '' : text.slice(comma + 1).split(',')[0];
      const isSelf = name === this.lockID;
      const row: BleLockEntry = {
        name,
        uuid,
        platform: this.options.scanPlatform,
        isSelf,
        type: isSelf ? 1 : 0,
      };
      if (rows.length >= MAX_SCAN_ROWS) {
        if (isSelf && !rows[0].isSelf) {
          rows.pop();
          rows.unshift(row);
          index = i;
        }
        break;
      }
      if (isSelf) {
        index = i;
        rows.unshift(row);
      } else {
        rows.push(row);
      }
    }
    return { rows, index };
  }

  private sentUnlock(): SentUnlock {
    return {
      lock: { lockID: this.lockID, lockGUID: this.lockGUID, modelName: this.modelName },
      battery: this.bleUnlockBatteryPercent,
    };
  }

  private position(): GeoPoint {
    return this.options.position?.get() ?? this.ownPosition;
  }

  private update(patch: Partial<BleDialogState>): void {
    if (this.disposed) return;
    this.dialog = { ...this.dialog, ...patch };
    this.options.onChange(this.dialog);
  }

  private live<A extends unknown[]>(run: number, fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.disposed && run === this.run) fn(...args);
    };
  }

  private t(key: string): string {
    return this.options.services.i18n.t(key);
  }
}
