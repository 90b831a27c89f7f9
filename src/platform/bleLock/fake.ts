import type { BleUnLockModule } from './types';

export type BleLockCall =
  | { op: 'readBLEStatus' }
  | { op: 'scanDeviceWithLockID'; lockID: string }
  | { op: 'connectDeviceWithIndex'; index: number }
  | { op: 'reconnectDeviceWithMac'; target: string }
  | { op: 'getAssetInfo' }
  | { op: 'sendUnlockCommand' }
  | { op: 'disconnectDevice' };

/**
 * A Bluetooth lock module that tests script. Each answer comes on a later microtask: the head of its queue,
 * or the default once the queue is empty. `frames` answers record reads in turn, the last one again and again.
 * With `hold` set, answers wait in `pending` until the test releases them.
 */
export class FakeBleUnLockModule implements BleUnLockModule {
  readonly calls: BleLockCall[] = [];
  status: number = 1;
  scanAnswer: string[] = [];
  /** Answers of reconnects and connects; 0 (connected) when empty. */
  reconnectAnswers: number[] = [];
  connectAnswers: number[] = [];
  frames: string[] = [];
  /** Unlock answers; 0 (opened) when empty. */
  unlockAnswers: number[] = [];
  hold = false;
  readonly pending: { op: BleLockCall['op']; release: () => void }[] = [];
  private frameIndex = 0;

  /** The operations called, in order. */
  get ops(): BleLockCall['op'][] {
    return this.calls.map((c) => c.op);
  }

  readBLEStatus(callback: (status: number) => void): void {
    this.calls.push({ op: 'readBLEStatus' });
    this.answer('readBLEStatus', () => callback(this.status));
  }

  scanDeviceWithLockID(lockID: string, callback: (devices: string[]) => void): void {
    this.calls.push({ op: 'scanDeviceWithLockID', lockID });
    const devices = [...this.scanAnswer];
    this.answer('scanDeviceWithLockID', () => callback(devices));
  }

  connectDeviceWithIndex(index: number, callback: (code: number) => void): void {
    this.calls.push({ op: 'connectDeviceWithIndex', index });
    const code = this.connectAnswers.shift() ?? 0;
    this.answer('connectDeviceWithIndex', () => callback(code));
  }

  reconnectDeviceWithMac(target: string, callback: (code: number) => void): void {
    this.calls.push({ op: 'reconnectDeviceWithMac', target });
    const code = this.reconnectAnswers.shift() ?? 0;
    this.answer('reconnectDeviceWithMac', () => callback(code));
  }

  getAssetInfo(callback: (frame: string) => void): void {
    this.calls.push({ op: 'getAssetInfo' });
    const frame = this.frames[Math.min(this.frameIndex++, this.frames.length - 1)] ?? '';
    this.answer('getAssetInfo', () => callback(frame));
  }

  sendUnlockCommand(callback: (code: number) => void): void {
    this.calls.push({ op: 'sendUnlockCommand' });
    const code = this.unlockAnswers.shift() ?? 0;
    this.answer('sendUnlockCommand', () => callback(code));
  }

  disconnectDevice(): void {
    this.calls.push({ op: 'disconnectDevice' });
  }

  /** Releases the oldest held answer of `op` (of any operation when absent). */
  release(op?: BleLockCall['op']): void {
    const i = this.pending.findIndex((p) => op === undefined || p.op === op);
    if (i < 0) throw new Error(`fake Bluetooth lock: no held answer${op ? ` of ${op}` : ''}`);
    this.pending.splice(i, 1)[0].release();
  }

  private answer(op: BleLockCall['op'], deliver: () => void): void {
    if (this.hold) this.pending.push({ op, release: deliver });
    else void Promise.resolve().then(deliver);
  }
}
