import { ok, registerHandler } from '../registry';

// The user's unlock right and units, asked right after the login.
registerHandler('Combine_Common', 'QuerySystemConfigUser', ({ session }) => {
  const { account } = session;
  return ok([
    {
      FUserGUID: account.FUserGUID,
      FUserName: account.FUserName,
      FOpenLock: account.FOpenLock,
      FAtmos: account.config.FAtmos,
      FMileageUnit: account.config.FMileageUnit,
      FVolumeUnit: account.config.FVolumeUnit,
      FShowAssetID: account.config.FShowAssetID,
    },
  ]);
});
