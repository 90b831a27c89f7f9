import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ACCESS_GUID } from '../services/http/settings';

/** The login body: all texts; not an envelope. */
export interface LoginRequest {
  FUserName: string;
  FPassword: string;
  FAccessGUID: string;
  FTimeDifferent: string;
}

/** MD5 of the password as 32 upper-case hex digits; ASCII is one byte per character (UTF-8 beyond). */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password))).toUpperCase();
}

/** The phone's offset from UTC at `at`, in seconds, east positive, as a decimal text. */
export function timeDifferent(at: Date = new Date()): string {
  const seconds = -at.getTimezoneOffset() * 60;
  return String(seconds === 0 ? 0 : seconds);
}

export function buildLoginRequest(
  userName: string,
  password: string,
  accessGuid = ACCESS_GUID,
): LoginRequest {
  return {
    FUserName: userName,
    FPassword: passwordDigest(password),
    FAccessGUID: accessGuid,
    FTimeDifferent: timeDifferent(),
  };
}
