import { randomUUID } from 'node:crypto';
import { fail, ok, type HandlerReply, type Session } from './registry';
import type { World } from './world';

/** The logins the simulator has issued, by token. */
export class Sessions {
  private byToken = new Map<string, Session>();

  issue(world: World, userName: string, region: string, now: number, timeDifferent = 0): Session {
    const account = world.accountByName.get(userName.toLowerCase());
    if (!account) throw new Error(`no account ${userName}`);
    const session: Session = {
      token: randomUUID().toUpperCase(),
      account,
      region,
      issuedAt: now,
      timeDifferent,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The session of a token, valid only in the region that issued it. */
  find(token: unknown, region: string): Session | undefined {
    if (typeof token !== 'string') return undefined;
    const session = this.byToken.get(token);
    return session && session.region === region ? session : undefined;
  }

  /** After the world is rebuilt: point each login at its account in the new world. */
  rebind(world: World): void {
    for (const [token, session] of this.byToken) {
      const account = world.accountByName.get(session.account.FUserName.toLowerCase());
      if (account) session.account = account;
      else this.byToken.delete(token);
    }
  }

  isToken(value: unknown): boolean {
    return typeof value === 'string' && this.byToken.has(value);
  }
}

const TEXT_OF_WHOLE_NUMBER = /^-?\d{1,6}$/;

/**
 * `AppLogin`: checks the access GUID, the user name (any letter case) and the password digest
 * (upper-case MD5 only). 103 for a wrong name or password; 102 for a malformed request; 104 for an
 * access GUID the service does not know.
 */
export function handleLogin(
  body: Record<string, unknown>,
  ctx: { world: World; sessions: Sessions; accessGuid: string; region: string; now: number },
): HandlerReply {
  const { FUserName, FPassword, FAccessGUID, FTimeDifferent } = body;
  if (
    typeof FUserName !== 'string' ||
    typeof FPassword !== 'string' ||
    typeof FAccessGUID !== 'string' ||
    typeof FTimeDifferent !== 'string' ||
    !TEXT_OF_WHOLE_NUMBER.test(FTimeDifferent)
  ) {
    return fail(102, 'Parameter error');
  }
  if (FAccessGUID !== ctx.accessGuid) return fail(104, 'Access denied');
  const account = ctx.world.accountByName.get(FUserName.toLowerCase());
  if (!account || account.passwordDigest !== FPassword) return fail(103, 'Wrong user name or password');

  const session = ctx.sessions.issue(
    ctx.world,
    account.FUserName,
    ctx.region,
    ctx.now,
    Number(FTimeDifferent),
  );
  const agent = ctx.world.agentByGUID.get(account.FAgentGUID);
  return ok([
    {
      FTokenID: session.token,
      FUserName: account.FUserName,
      FUserGUID: account.FUserGUID,
      FRealName: account.FRealName,
      FAgentGUID: account.FAgentGUID,
      FShortName: agent?.FShortName ?? '',
    },
  ]);
}
