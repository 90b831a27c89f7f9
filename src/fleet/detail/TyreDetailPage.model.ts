import { ScreenModel } from '../../screen/ScreenModel';
import type { AppServices } from '../../screen/AppServices';
import { loadTyreBarUnit } from '../../services/tyreUnit';
import { getTyreBarNum, getTyreBarUnit } from '../../services/utils/statusUnits';

/** Parameters of the scene `TyreDetail`: the tyre lists of an asset record, index i describing one tyre. */
export interface TyreDetailPageParams {
  sensors: string[];
  temps: string[];
  /** In bar. */
  pressures: number[];
  NOs: string[];
  TAlarms: boolean[];
  PAlarms: boolean[];
  alarmInfoTexts: string[];
}

/** One tyre as the screen draws it. */
export interface TyreRowData {
  no: string;
  pressure: number;
  temp: string;
  alarmText: string;
  /** A temperature or pressure alarm: the values show in red. */
  isRed: boolean;
}

export interface TyreDetailPageState {
  /** `barUnit` of the stored `set`, 0 (bar) to 4. */
  barUnit: number;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readTyreParams(params: unknown): TyreDetailPageParams {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return {
    sensors: listOf(p.sensors).map(textOf),
    temps: listOf(p.temps).map(textOf),
    pressures: listOf(p.pressures) as number[],
    NOs: listOf(p.NOs).map(textOf),
    TAlarms: listOf(p.TAlarms).map(Boolean),
    PAlarms: listOf(p.PAlarms).map(Boolean),
    alarmInfoTexts: listOf(p.alarmInfoTexts).map(textOf),
  };
}

/** Scene `TyreDetail`: pressure, temperature and status of each tyre, the pressure in the user's unit. */
export class TyreDetailPageModel extends ScreenModel<TyreDetailPageState> {
  readonly params: TyreDetailPageParams;

  constructor(services: AppServices, params: unknown) {
    super(services, { barUnit: 0 });
    this.params = readTyreParams(params);
  }

  protected override onMount(): void {
    void loadTyreBarUnit().then(this.alive((barUnit) => this.setState({ barUnit })));
  }

  get unitText(): string {
    return getTyreBarUnit(this.state.barUnit);
  }

  /** One row per tyre sensor. */
  getDatas(): TyreRowData[] {
    const { sensors, temps, pressures, NOs, TAlarms, PAlarms, alarmInfoTexts } = this.params;
    return sensors.map((_, i) => ({
      no: NOs[i] ?? '',
      pressure: getTyreBarNum(pressures[i] ?? 0, this.state.barUnit),
      temp: temps[i] ?? '',
      alarmText: alarmInfoTexts[i] ?? '',
      isRed: TAlarms[i] === true || PAlarms[i] === true,
    }));
  }
}
