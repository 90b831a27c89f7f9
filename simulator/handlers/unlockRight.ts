import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { agentSubtree, type Account } from '../world';

/** The home grid feature of the unlock right; only accounts whose menu has it administer the right. */
const UNLOCK_RIGHT_FEATURE = 120;
const STAFF_PER_COMPANY = 3;
const STAFF_NAMES = ['driver', 'Dispatcher', 'guard', 'Escort', 'loader', 'Auditor'];

/** A user of a company beside the demo accounts. */
export interface StaffUser {
  FGUID: string;
  FUserName: string;
  FAgentGUID: string;
  FOpenLock: number;
}

/** The generated users of every company, made once per simulator state. */
export function staffUsers(ctx: Pick<HandlerContext, 'state' | 'world'>): StaffUser[] {
  let users = ctx.state.get('unlockRight.staff') as StaffUser[] | undefined;
  if (!users) {
    const rnd = new Random(`${ctx.world.seed}:staff`);
    users = ctx.world.agents.flatMap((agent, a) =>
      Array.from({ length: STAFF_PER_COMPANY }, (_, n) => ({
        FGUID: rnd.guid(),
        FUserName: `${rnd.pick(STAFF_NAMES)}${String(a * STAFF_PER_COMPANY + n + 1).padStart(3, '0')}`,
        FAgentGUID: agent.FAgentGUID,
        FOpenLock: rnd.chance(0.4) ? 1 : 0,
      })),
    );
    ctx.state.set('unlockRight.staff', users);
  }
  return users;
}

interface UserRef {
  row: { FGUID: string; FUserName: string; FOpenLock: number };
  set: (openLock: number) => void;
}

/** The users of the administrator's company and of every company beneath it: accounts first, then staff. */
function usersOf(ctx: HandlerContext): UserRef[] {
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  const accounts = ctx.world.accounts
    .filter((a) => agents.has(a.FAgentGUID))
    .map((a: Account) => ({
      row: { FGUID: a.FUserGUID, FUserName: a.FUserName, FOpenLock: a.FOpenLock },
      set: (openLock: number) => (a.FOpenLock = openLock),
    }));
  const staff = staffUsers(ctx)
    .filter((u) => agents.has(u.FAgentGUID))
    .map((u) => ({
      row: { FGUID: u.FGUID, FUserName: u.FUserName, FOpenLock: u.FOpenLock },
      set: (openLock: number) => (u.FOpenLock = openLock),
    }));
  return [...accounts, ...staff];
}

const isAdmin = (ctx: HandlerContext) => ctx.session.account.menuIndices.includes(UNLOCK_RIGHT_FEATURE);

registerHandler('Combine_Common', 'QueryAdminUserOpenLock', (ctx) => {
  if (!isAdmin(ctx)) return fail(101, 'No right');
  return ok(usersOf(ctx).map((u) => u.row));
});

// `FStatus` comes as the text "1" (grant) or "0" (withdraw).
registerHandler('Combine_Common', 'UpdateAdminUserOpenLock', (ctx) => {
  if (!isAdmin(ctx)) return fail(101, 'No right');
  const { FGUID, FStatus } = ctx.body;
  if (FStatus !== '1' && FStatus !== '0') return fail(102, 'Parameter error');
  const user = usersOf(ctx).find((u) => u.row.FGUID === FGUID);
  if (!user) return fail(102, 'Parameter error');
  user.set(Number(FStatus));
  return ok([]);
});
