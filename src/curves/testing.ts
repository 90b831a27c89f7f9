// Test helpers of the curve screens.
import { createTestServices } from '../../tests/fakeServices';
import type { AppWiring } from '../app/createServices';
import { toGMTDate, wireTime } from '../services/DateHelper';
import { buildEnvelope } from '../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../services/http/serviceClient';

/** The service time of a local time of a day, as the service writes it. */
export const wireAt = (hhmmss: string, day = '2024-06-15') =>
  wireTime(toGMTDate(`${day} ${hhmmss}`)).replace(' ', 'T');

export const answer = (FObject: unknown, Result = 200): ServiceResult => ({
  ok: true,
  reply: { Result, FObject },
});
export const transportFailure: ServiceResult = {
  ok: false,
  failure: 'Request timed out',
  stage: 'transport',
};

export interface ScriptedRequest {
  endpoint: string;
  action: string;
  /** The whole body as sent, token first. */
  body: Record<string, unknown>;
  reply: (result: ServiceResult) => Promise<void>;
}

/** Services whose replies the test hands out, one per request, in any order. */
export function scriptedServices(): { services: AppWiring; requests: ScriptedRequest[] } {
  const requests: ScriptedRequest[] = [];
  const send = (endpoint: string, build: (token: string) => Record<string, unknown>) =>
    new Promise<ServiceResult>((resolve) =>
      requests.push({
        endpoint,
        action: String(build('TOKEN').FAction),
        body: build('TOKEN'),
        reply: async (r) => {
          resolve(r);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      }),
    );
  const api = {
    send,
    request: (endpoint: string, action: string, fields: Record<string, unknown> = {}) =>
      send(endpoint, (token) => buildEnvelope(token, action, fields)),
  } as unknown as ServiceClient;
  return { services: createTestServices({ api }).services, requests };
}

/** A vehicle picker's answer. */
export function vehicleAnswer(typeName: string, assetType: string, extra: Record<string, unknown> = {}) {
  return {
    assetID: '123',
    showLicense: 'AB-12',
    assetGUID: 'ASSET-1',
    assetType,
    vehicleGUID: 'VEHICLE-1',
    vehicleName: 'AB-12',
    tempVehicle: '',
    typeName,
    ...extra,
  };
}
