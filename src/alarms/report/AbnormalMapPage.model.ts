import type { AppServices } from '../../screen/AppServices';
import type { MapPoint } from '../../screen/mapPoint';
import { ScreenModel } from '../../screen/ScreenModel';
import { isZeroPoint, trackDefaultValue, type TrackPointRecord } from '../../fleet/track/trackRecord';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import { isSuccess, replyTable } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { DEFAULT_SETTINGS, chinaMapTypeOf, loadRecord } from '../../services/records';
import { START_ONLY_MAP_TYPES } from './AbnormalDetailPage.model';

/** Wait between hiding the overlay and showing a popup. */
export const MAP_POPUP_DELAY_MS = 500;

export interface MarkerMapState {
  alarmPoints: MapPoint[];
  trackArray: TrackPointRecord[];
  chinaMapType: number;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

export interface MarkerMapParams {
  points: MapPoint[];
  vehicleGUID: string;
  typeCode?: number;
}

export function readMarkerMapParams(params: Record<string, unknown> | undefined): MarkerMapParams {
  const p = params ?? {};
  const points = Array.isArray(p.points)
    ? (p.points.filter((point) => typeof point === 'object' && point !== null) as MapPoint[])
    : [];
  return {
    points,
    vehicleGUID: typeof p.vehicleGUID === 'string' ? p.vehicleGUID : '',
    typeCode: typeof p.typeCode === 'number' ? p.typeCode : undefined,
  };
}

/**
 * The alarm and event maps: the given markers and, for a start and an end, the vehicle's track between them.
 * Subclasses say which markers show before and after the track.
 */
export abstract class MarkerTrackMapModel extends ScreenModel<MarkerMapState> {
  readonly params: MarkerMapParams;

  constructor(services: AppServices, params: Record<string, unknown> | undefined, initialPoints: MapPoint[]) {
    super(services, {
      alarmPoints: initialPoints,
      trackArray: [],
      chinaMapType: DEFAULT_SETTINGS.chinaMapType,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
    });
    this.params = readMarkerMapParams(params);
  }

  /** Whether the track between the two points is asked. */
  protected abstract asksTrack(): boolean;
  /** The markers once the track's valid points are known (at least one). */
  protected abstract markersAlong(track: TrackPointRecord[]): MapPoint[];
  /** The markers when the track has no valid point. */
  protected abstract markersWithoutTrack(): MapPoint[];

  protected override onMount(): void {
    const next = this.alive(() => this.start());
    loadRecord('set').then(
      this.alive((set) => {
        this.setState({ chinaMapType: chinaMapTypeOf(set) });
        next();
      }),
      next,
    );
  }

  /** What the screen shows once the map choice is known. */
  protected start(): void {
    if (this.asksTrack()) this.queryAlarmTrackData();
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** The track from the first point's time to the second's. */
  queryAlarmTrackData(): void {
    const [first, second] = this.params.points;
    const from = toGMTDate(first?.showTime);
    const to = toGMTDate(second?.showTime);
    if (!from || !to) {
      // A point without a time gives no range to ask: the points stand as given.
      this.setState({ alarmPoints: this.params.points });
      return;
    }
    this.setState({ hudVisible: true });
    void this.services.api
      .request('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
        FVehicleGUID: this.params.vehicleGUID,
        FStrStartTime: wireTime(from),
        FStrEndTime: wireTime(to),
      })
      .then(this.alive((result: ServiceResult) => this.analyseTrackData(result)));
  }

  private analyseTrackData(result: ServiceResult): void {
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ hudVisible: false });
      this.promptLater('device.device_query_failed');
      return;
    }
    const rows = replyTable(result.reply, 'Table1');
    if (rows.length === 0) {
      this.setState({ hudVisible: false });
      this.promptLater('report.report_no_tracks');
      return;
    }
    const track = rows.map(trackDefaultValue).filter((point) => !isZeroPoint(point));
    this.setState({
      alarmPoints: track.length > 0 ? this.markersAlong(track) : this.markersWithoutTrack(),
      trackArray: track,
      hudVisible: false,
    });
  }

  private promptLater(key: string): void {
    this.setTimeout(
      () => this.setState({ popupVisible: true, promptTxt: this.services.i18n.t(key) }),
      MAP_POPUP_DELAY_MS,
    );
  }
}

/** A marker moved onto a recorded point of the track, at its recorded time. */
function onTrack(point: MapPoint, at: TrackPointRecord): MapPoint {
  return { ...point, lat: Number(at.FLatitude), lng: Number(at.FLongitude), showTime: at.FGPSDateTime };
}

/**
 * Scene `AbnormalMap`: one point shows at once; a start and an end show only with the track, the markers moved
 * onto its first and last recorded points (a start-only type asks none, so its two points stay undrawn).
 */
export class AbnormalMapPageModel extends MarkerTrackMapModel {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    const { points } = readMarkerMapParams(params);
    super(services, params, points.length >= 2 ? [] : points);
  }

  protected asksTrack(): boolean {
    const { points, typeCode } = this.params;
    return points.length >= 2 && (typeCode === undefined || !START_ONLY_MAP_TYPES.has(typeCode));
  }

  protected markersAlong(track: TrackPointRecord[]): MapPoint[] {
    const [first, second] = this.params.points;
    return [onTrack(first, track[0]), onTrack(second, track[track.length - 1])];
  }

  protected markersWithoutTrack(): MapPoint[] {
    return [];
  }
}
