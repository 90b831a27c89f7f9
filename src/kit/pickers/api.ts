import { isSuccess, replyRows, type Endpoint, type Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';

/** The rows of a list reply, or why there are none. */
export type RowsOutcome = { ok: true; rows: Row[] } | { ok: false; failure: string };

async function queryRows(api: ServiceClient, endpoint: Endpoint, action: string): Promise<RowsOutcome> {
  const result = await api.request(endpoint, action);
  if (!result.ok) return { ok: false, failure: result.failure };
  if (!isSuccess(result.reply)) return { ok: false, failure: `Result ${String(result.reply.Result)}` };
  return { ok: true, rows: replyRows(result.reply) };
}

/** Every vehicle of the account, each with its company and group. */
export function queryVehicleListForSearch(api: ServiceClient): Promise<RowsOutcome> {
  return queryRows(api, 'Combine_Common', 'QueryVehicleListForSearch');
}

/** The account's companies. */
export function querySuperAdminAgentList(api: ServiceClient): Promise<RowsOutcome> {
  return queryRows(api, 'Combine_Common', 'QuerySuperAdminAgentList');
}

/** The routes the user may dispatch, each with its company and group. */
export function queryRoutePlanByFUserGUID(api: ServiceClient): Promise<RowsOutcome> {
  return queryRows(api, 'Combine_Route', 'QueryRoutePlanByFUserGUID');
}
