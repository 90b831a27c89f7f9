import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import type { BleUnLockModule } from '../../platform/bleLock/types';

/** 1 success, -1 failure. */
export type UnlockStatus = 1 | -1;
/** The answer of a service-side unlock operation: its status, then the translated text to show. */
export type UnlockOutcome = readonly [status: UnlockStatus, message: string];
export type UnlockCallback = (...outcome: UnlockOutcome) => void;

/** Ends a remote unlock's poll: no further question is sent and its callback is never called. */
export type CancelUnlock = () => void;

/** Before the first status question, after the accepted command. */
export const FIRST_STATUS_DELAY_MS = 2000;
/** Between a not-finished answer and the next question. */
export const STATUS_RETRY_MS = 1000;
/** The not-finished answer that ends the poll as failed. */
export const MAX_NOT_FINISHED = 30;

const RESULT_OK = 200;
const RESULT_NO_PASSWORD = 106;
const RESULT_NO_PHONE = 106;
const RESULT_NOT_FINISHED = 109;

interface Translator {
  t(key: string): string;
}

function resultOf(outcome: ServiceResult): unknown {
  return outcome.ok ? outcome.reply?.Result : undefined;
}

interface PollRun {
  count: number;
  timer?: ReturnType<typeof setTimeout>;
  cancelled: boolean;
  answer: UnlockCallback;
}

/**
 * The client's one place for opening a lock: the remote unlock with its status poll, the password message,
 * and thin wrappers of the Bluetooth lock module. Each screen kind that unlocks keeps one for the process.
 */
export class UnlockService {
  /** Not-finished answers of the running poll; 0 whenever a poll ends. */
  unlockCount = 0;

  constructor(
    private readonly api: ServiceClient,
    private readonly i18n: Translator,
    private readonly ble: BleUnLockModule,
  ) {}

  /**
   * `OpenLockControl`, then 2 s later the status poll. The callback gets exactly one outcome, unless the
   * returned function cancels the unlock first (the screen closed).
   */
  networkUnlock(lockID: string, lockGUID: string, callback: UnlockCallback): CancelUnlock {
    const run = this.startRun(callback);
    void this.api
      .request('Combine_Lock', 'OpenLockControl', { FAssetID: lockID, FAssetGUID: lockGUID })
      .then((outcome) => {
        if (run.cancelled) return;
        const result = resultOf(outcome);
        if (result === RESULT_OK) {
          run.timer = setTimeout(() => this.ask(lockID, lockGUID, run), FIRST_STATUS_DELAY_MS);
        } else {
          const key =
            result === RESULT_NO_PASSWORD ? 'unlock.unlock_password_missing' : 'unlock.unlock_unlock_failed';
          run.answer(-1, this.i18n.t(key));
        }
      });
    return () => this.cancel(run);
  }

  /** The status poll: a question now and one a second after each not-finished answer; one outcome at its end. */
  queryUnlockStatus(lockID: string, lockGUID: string, callback: UnlockCallback): CancelUnlock {
    const run = this.startRun(callback);
    this.ask(lockID, lockGUID, run);
    return () => this.cancel(run);
  }

  /** `SendOpenPassword`: the service sends the unlock password to the lock's phone number. */
  sendPasswordMessage(lockGUID: string, callback: UnlockCallback): void {
    void this.api.request('Combine_Lock', 'SendOpenPassword', { FAssetGUID: lockGUID }).then((outcome) => {
      const result = resultOf(outcome);
      if (result === RESULT_OK) callback(1, this.i18n.t('unlock.unlock_send_success'));
      else {
        const key = result === RESULT_NO_PHONE ? 'unlock.unlock_phone_not_set' : 'unlock.unlock_send_failed';
        callback(-1, this.i18n.t(key));
      }
    });
  }

  private startRun(callback: UnlockCallback): PollRun {
    const run: PollRun = {
      count: 0,
      cancelled: false,
      answer: (status, message) => {
        if (run.cancelled) return;
        run.cancelled = true;
        callback(status, message);
      },
    };
    return run;
  }

  private cancel(run: PollRun): void {
    if (run.cancelled) return;
    run.cancelled = true;
    clearTimeout(run.timer);
    this.unlockCount = 0;
  }

  private ask(lockID: string, lockGUID: string, run: PollRun): void {
    void this.api
      .request('Combine_Lock', 'QueryLockStatus', { FAssetID: lockID, FAssetGUID: lockGUID })
      .then((outcome) => {
        if (run.cancelled) return;
        const result = resultOf(outcome);
        if (result === RESULT_NOT_FINISHED && run.count + 1 < MAX_NOT_FINISHED) {
          this.unlockCount = run.count += 1;
          run.timer = setTimeout(() => this.ask(lockID, lockGUID, run), STATUS_RETRY_MS);
          return;
        }
        this.unlockCount = run.count = 0;
        run.answer(
          result === RESULT_OK ? 1 : -1,
          this.i18n.t(result === RESULT_OK ? 'unlock.unlock_unlock_success' : 'unlock.unlock_unlock_failed'),
        );
      });
  }

  bleReadStatus(callback: (status: number) => void): void {
    this.ble.readBLEStatus(callback);
  }

  bleScanDevice(lockID: string, callback: (devices: string[]) => void): void {
    this.ble.scanDeviceWithLockID(lockID, callback);
  }

  bleConnectDeviceWithIndex(index: number, callback: (code: number) => void): void {
    this.ble.connectDeviceWithIndex(index, callback);
  }

  bleReconnectDevice(nameAndIdentity: string, callback: (code: number) => void): void {
    this.ble.reconnectDeviceWithMac(nameAndIdentity, callback);
  }

  bleSendGetAssetInfoCommand(callback: (frame: string) => void): void {
    this.ble.getAssetInfo(callback);
  }

  bleSendUnlockCommand(callback: (code: number) => void): void {
    this.ble.sendUnlockCommand(callback);
  }

  bleDisconnectDevice(): void {
    this.ble.disconnectDevice();
  }
}
