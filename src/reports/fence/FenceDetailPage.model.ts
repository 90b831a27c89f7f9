import { loadRecord } from '../../services/records';
import { API_VERSION, replyRows, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { getMileageNum, getMileageUnitText } from '../../services/utils';
import { numericValue } from '../../services/utils/values';
import { SwitchDoorDetailPageModel, type DoorPeriodRecord } from '../doors/SwitchDoorDetailPage.model';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { mileageUnitOf } from '../reportRows';
import { wireTime } from '../../services/DateHelper';

/** One stay in a fence, with the odometer readings at its start and end. */
export interface FenceVisitRecord extends DoorPeriodRecord {
  FStartMileage?: unknown;
  FEndMileage?: unknown;
}

/**
 * Scene `FenceDetailPage`: one vehicle's fence stays of a day, with times, places and the distance driven
 * between start and end in the stored mileage unit.
 */
export class FenceDetailPageModel extends SwitchDoorDetailPageModel {
  mileageUnit = 0;
  unitText = 'km';

  /** 2026-03-05Fence-in&out Count: */
  override get heading(): string {
    return this.headingOf('report.report_fence_in_out_count');
  }

  /** Mileage(km) or Mileage(mi). */
  get mileageHeading(): string {
    return `${this.t('device.device_km')}(${this.unitText})`;
  }

  protected override onMount(): void {
    super.onMount();
    loadRecord('set').then(
      this.alive((set) => {
        this.mileageUnit = mileageUnitOf(set);
        this.unitText = getMileageUnitText(this.mileageUnit);
        // The rows are drawn again in the stored unit.
        this.setState({});
      }),
      () => {},
    );
  }

  protected override sendPage(page: number): Promise<ServiceResult> {
    return this.services.api.request('Combine_Report', 'QueryReportGISInOutFenceListByFVehicleGUIDs', {
      FVehicleGUIDs: this.fVehicleGUID,
      FStartTime: wireTime(this.fStartTime),
      FEndTime: wireTime(this.fEndTime),
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
  }

  protected override pageRows(reply: ReplyEnvelope): FenceVisitRecord[] {
    return replyRows(reply);
  }

  /** The distance of a stay in the stored unit: whole kilometres or miles with one decimal; "--" without both readings. */
  mileageOf(row: FenceVisitRecord): string {
    const start = numericValue(row.FStartMileage);
    const end = numericValue(row.FEndMileage);
    if (Number.isNaN(start) || Number.isNaN(end)) return '--';
    // Rounded first so that 1003.3 - 1000.3 counts as 3 km, not 2.999...
    const km = Math.round((end - start) * 1e6) / 1e6;
    return String(getMileageNum(km, this.mileageUnit));
  }
}
