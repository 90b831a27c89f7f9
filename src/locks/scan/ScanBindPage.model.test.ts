import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { createServiceClient } from '../../services/http/serviceClient';
import { BIND_SCAN_AGAIN_MS, ScanBindPageModel } from './ScanBindPage.model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ROW = { FAssetID: '7010000001', FGUID: 'G-1', FVehicleGUID: 'VG-1', FVehicleName: 'V 1' };

function open(reply: unknown) {
  const bodies: Record<string, unknown>[] = [];
  const api = createServiceClient({
    postJson: (_url, body, onReply) => {
      bodies.push(body as Record<string, unknown>);
      void Promise.resolve().then(() => onReply(reply as never));
    },
    loadToken: async () => 'token',
    loadCommonUrl: async () => 'http://service/',
  });
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  vi.spyOn(ctx.services.router, 'currentSceneKey').mockReturnValue('scanBind');
  const model = new ScanBindPageModel(ctx.services);
  model.mount();
  return { model, push, bodies };
}

test.each([
  ['KV701', 701],
  ['KV707A', '727'],
])('a %s opens bind with the tempVehicle "AAA"', async (_name, code) => {
  const s = open({ Result: 200, FObject: [{ ...ROW, FAssetTypeID: code }] });
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'E07010000001' });
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'E07010000001' });
  await vi.advanceTimersByTimeAsync(0);
  expect(s.bodies).toEqual([
    { FTokenID: 'token', FAssetID: 'E07010000001', FAction: 'QueryDevicesInfo', FVersion: '1.0.0' },
  ]);
  expect(s.push).toHaveBeenCalledOnce();
  expect(s.push).toHaveBeenCalledWith('bind', {
    lockID: '7010000001',
    lockGUID: 'G-1',
    vehicleGUID: 'VG-1',
    vehicleName: 'V 1',
    tempVehicle: 'AAA',
  });
});

test.each([
  ['another model', { Result: 200, FObject: [{ ...ROW, FAssetTypeID: 709 }] }, '该设备不支持绑定'],
  ['another account', { Result: 106, FObject: [] }, '该设备不属于当前账号'],
  ['any other Result', { Result: 101, FObject: [] }, '绑定失败'],
])('%s: the failure panel, the reader back after 3000 ms', async (_name, reply, text) => {
  const s = open(reply);
  s.model.onScanResultReceived({ type: 'QR_CODE', data: '7010000001' });
  await vi.advanceTimersByTimeAsync(0);
  expect(s.model.state).toMatchObject({ isFailShown: true, failText: text });
  expect(s.model.isScannerShown).toBe(false);
  await vi.advanceTimersByTimeAsync(BIND_SCAN_AGAIN_MS);
  expect(s.model.isScannerShown).toBe(true);
  expect(s.push).not.toHaveBeenCalled();
});

test('no row changes nothing and the reader takes the next code', async () => {
  const s = open({ Result: 200, FObject: [] });
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'A' });
  await vi.advanceTimersByTimeAsync(0);
  expect(s.model.state.isFailShown).toBe(false);
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'B' });
  await vi.advanceTimersByTimeAsync(0);
  expect(s.bodies.map((b) => b.FAssetID)).toEqual(['A', 'B']);
});
