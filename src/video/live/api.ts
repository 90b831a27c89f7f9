import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { API_VERSION, type Row } from '../../services/http/envelope';

/** The video configuration of one device. */
export function queryVideoAssetConfig(api: ServiceClient, assetGUID: string): Promise<ServiceResult> {
  return api.request('Combine_VideoMonitor', 'QueryVideoAssetConfig', {
    FAssetGUID: assetGUID,
    FVersion: API_VERSION,
  });
}

/** Payload keys of the commands. */
export const COMMAND_PAYLOAD_KEYS = {
  VIDEO1: 'FT_Combine_JT1078RealTimeVideo',
  CLOUD1: 'FT_Combine_JT1078RotateCamera',
  CLOUD2: 'FT_Combine_JT1078AdjustFocus',
  CLOUD3: 'FT_Combine_JT1078AdjustAperture',
  CLOUD4: 'FT_Combine_JT1078WiperControl',
  CLOUD5: 'FT_Combine_JT1078InfraredSupplementary',
  CLOUD6: 'FT_Combine_JT1078Zoom',
} as const;
export type LiveCommand = keyof typeof COMMAND_PAYLOAD_KEYS;

/** One command for the terminal, its payload under the key the command names. */
export function commandVideoInstruction(
  api: ServiceClient,
  insType: string,
  assetGUID: string,
  payloadKey: string,
  payload: Row,
): Promise<ServiceResult> {
  return api.request('Combine_VideoMonitor', 'CommandVideoInstruction', {
    FInsType: insType,
    FAssetGUID: assetGUID,
    [payloadKey]: payload,
    FVersion: API_VERSION,
  });
}

/** The pictures (`FType` 0) or videos (2) of an active-safety alarm. */
export function queryAdasAlarmFiles(
  api: ServiceClient,
  alarmGUID: string,
  type: 0 | 2,
): Promise<ServiceResult> {
  return api.request('Combine_Adas', 'QueryAdasAlarmFilesByFGUID', {
    FGUID: alarmGUID,
    FType: type,
    FVersion: API_VERSION,
  });
}

/** The rows of a reply whose `FObject` is a non-empty list; undefined otherwise. */
export function nonEmptyRows(FObject: unknown): Row[] | undefined {
  if (!Array.isArray(FObject) || FObject.length === 0) return undefined;
  const rows = FObject.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r));
  return rows.length > 0 ? rows : undefined;
}
