import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import type { AccountConfig } from '../world';

const PRESSURE_UNITS = ['bar', 'Kpa', 'Psi', 'kg/cm2', '大气压'];

/**
 * One unit of the account's configuration, which `QuerySystemConfigUser` reads back. The value must come as
 * one of its texts; anything else is a parameter error and changes nothing.
 */
function updateUnit<F extends 'FVolumeUnit' | 'FAtmos' | 'FMileageUnit'>(
  field: F,
  allowed: readonly string[],
  stored: (text: string) => AccountConfig[F],
) {
  return ({ body, session }: HandlerContext) => {
    const value = body[field];
    if (typeof value !== 'string' || !allowed.includes(value)) return fail(102, 'Parameter error');
    session.account.config[field] = stored(value);
    return ok([]);
  };
}

registerHandler(
  'Combine_Common',
  'UpdateSystemConfigUserFVolumeUnit',
  updateUnit('FVolumeUnit', ['0', '1', '2'], Number),
);
registerHandler(
  'Combine_Common',
  'UpdateSystemConfigUserFAtmos',
  updateUnit('FAtmos', PRESSURE_UNITS, (text) => text),
);
registerHandler(
  'Combine_Common',
  'UpdateSystemConfigUserFMileageUnit',
  updateUnit('FMileageUnit', ['0', '1'], Number),
);
