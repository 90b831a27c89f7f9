/** The service endpoints; an operation's address is the base address, "Combine/" and one of these. */
export const ENDPOINTS = [
  'Combine_Common',
  'Combine_HomePage',
  'Combine_Monitor',
  'Combine_Lock',
  'Combine_SubAsset',
  'Combine_Report',
  'Combine_Adas',
  'Combine_VideoMonitor',
  'Combine_RFID',
  'Combine_Route',
  'Combine_Maintain',
  // Sent only by the container temperature curve.
  'CombineTemperate',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const API_VERSION = '1.0.0';

/** The body of every service request: the three common fields, then the operation's own. */
export interface RequestEnvelope {
  FTokenID: string;
  FAction: string;
  FVersion: string;
  [field: string]: unknown;
}

/** A reply as it came: any JSON object. Read it through the helpers below. */
export interface ReplyEnvelope {
  Result?: unknown;
  FObject?: unknown;
  Message?: unknown;
  [field: string]: unknown;
}

export type Row = Record<string, unknown>;
export type RowTable = 'Table' | 'Table1' | 'Table2';

export function operationUrl(serviceBase: string, endpoint: Endpoint): string {
  return `${serviceBase}Combine/${endpoint}`;
}

/**
 * `FTokenID`, `FAction`, `FVersion` "1.0.0", then the operation's fields in their order.
 * An operation whose `FVersion` stands elsewhere lists it among its fields, at its place.
 */
export function buildEnvelope(token: string, action: string, fields: Row = {}): RequestEnvelope {
  return Object.hasOwn(fields, 'FVersion')
    ? ({ FTokenID: token, FAction: action, ...fields } as RequestEnvelope)
    : { FTokenID: token, FAction: action, FVersion: API_VERSION, ...fields };
}

export function isSuccess(reply: ReplyEnvelope): boolean {
  return reply.Result === 200;
}

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of an `FObject` that is a list; [] for anything else. Entries that are not objects are left out. */
export function replyRows(reply: ReplyEnvelope): Row[] {
  return Array.isArray(reply.FObject) ? reply.FObject.filter(isRow) : [];
}

/** One named table of an `FObject` of tables; [] when it is missing or not a list. */
export function replyTable(reply: ReplyEnvelope, table: RowTable): Row[] {
  const tables = reply.FObject;
  if (!isRow(tables)) return [];
  const rows = tables[table];
  return Array.isArray(rows) ? rows.filter(isRow) : [];
}

/** `Message` as text: a number or flag in its decimal form, "" for anything but a text. */
export function replyMessage(reply: ReplyEnvelope): string {
  const { Message } = reply;
  if (typeof Message === 'string') return Message;
  return typeof Message === 'number' || typeof Message === 'boolean' ? String(Message) : '';
}
