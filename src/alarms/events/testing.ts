// Test helpers of the event and active-safety report models.
import { vi } from 'vitest';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

/** A service whose replies the test gives one by one, recording each request's endpoint, action and fields. */
export function scripted() {
  const asked: { endpoint: string; action: string; fields: Row }[] = [];
  const answers: ((result: ServiceResult) => void)[] = [];
  const api = {
    request: (endpoint: string, action: string, fields: Row = {}) => {
      asked.push({ endpoint, action, fields });
      return new Promise<ServiceResult>((resolve) => answers.push(resolve));
    },
  } as unknown as ServiceClient;
  const answer = async (reply: ReplyEnvelope | ServiceResult) => {
    answers.shift()!('ok' in reply ? (reply as ServiceResult) : { ok: true, reply: reply as ReplyEnvelope });
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, asked, answer };
}

/** A service that answers every request with the same reply. */
export const replying = (FObject: unknown, Result = 200): ServiceClient =>
  ({ request: async () => ({ ok: true, reply: { Result, FObject } }) }) as unknown as ServiceClient;

export const NO_LOGIN: ServiceResult = { ok: false, failure: 'Not Found', stage: 'token' };
export const TIMED_OUT: ServiceResult = { ok: false, failure: 'Request timed out', stage: 'transport' };
