import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { ChildLockSwitchDetailPageModel, childLockID } from './ChildLockSwitchDetailPage.model';
import { lockCellTexts, type LockPeriodRecord } from './lockPeriodRecord';
import { LockPeriodListScreen } from './LockPeriodListScreen';
import { ChildLockRecordCell } from './LockRecordCell';
import type { PeriodListParams } from './PeriodListPage.model';

const renderCell = (row: LockPeriodRecord, index: number) => (
  <ChildLockRecordCell key={index} {...lockCellTexts(row)} childLockID={childLockID(row)} />
);

/** Scene `ChildLockSwitchDetailPage`: the lock periods of a vehicle's child locks, each card naming its lock. */
export default function ChildLockSwitchDetailPage({ params }: SceneProps<PeriodListParams>) {
  const [model, state] = useScreenModel((s) => new ChildLockSwitchDetailPageModel(s, params ?? {}));
  return (
    <LockPeriodListScreen
      model={model}
      state={state}
      renderCell={renderCell}
      testID="child-lock-switch-detail-page"
    />
  );
}
