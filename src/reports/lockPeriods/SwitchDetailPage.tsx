/*
 * Connects the lock period model of one vehicle to the shared list screen. The hook builds the
 * model from the scene's parameters, and the screen gets the model, its state and `renderCell`,
 * which turns a completed row into the texts of a cell.
 */
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { lockCellTexts, type LockPeriodRecord } from './lockPeriodRecord';
import { LockPeriodListScreen } from './LockPeriodListScreen';
import { LockRecordCell } from './LockRecordCell';
import type { PeriodListParams } from './PeriodListPage.model';
import { SwitchDetailPageModel } from './SwitchDetailPage.model';

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const renderCell = (row: LockPeriodRecord, index: number) => (
  <LockRecordCell key={index} {...lockCellTexts(row)} />
);

/** Scene `SwitchDetail`: one vehicle's lock periods of a day; for a KV701L, a button opens its child locks. */
export default function SwitchDetailPage({ params }: SceneProps<PeriodListParams>) {
  // Without parameters the model gets an empty object instead of undefined.
  const [model, state] = useScreenModel((s) => new SwitchDetailPageModel(s, params ?? {}));
  return (
    <LockPeriodListScreen
      model={model}
      state={state}
      renderCell={renderCell}
      onChildLocks={model.navigationRight === 'childLock' ? model.onChlidLockDetaliBtn : undefined}
      testID="switch-detail-page"
    />
  );
}
