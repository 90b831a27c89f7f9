/*
 * Holds the markers and the map choice of the photo map. The constructor checks the points,
 * mounting puts them in the state and then loads the stored settings, and `provider` is worked out
 * anew on each read, so the map can change once the settings arrive.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { mapProvider, type MapProvider } from '../../fleet/maps';
import { chinaMapTypeOf, loadRecord } from '../../services/records';
import { textOf } from '../reportRows';
import type { PhotoPointRecord } from './PhotoReportDetailPage.model';

export interface PhotoReportMapParams {
  points?: unknown;
  showTitle?: unknown;
}

export interface PhotoReportMapState {
  alarmPoints: PhotoPointRecord[];
  chinaMapType: number;
}

/** Scene `PhotoReportMap`: the place of a photo; the map provider follows the locale and the stored choice. */
export class PhotoReportMapPageModel extends ScreenModel<PhotoReportMapState> {
  readonly showTitle: string;
  private readonly points: PhotoPointRecord[];

  constructor(services: AppServices, params: PhotoReportMapParams | undefined) {
    super(services, { alarmPoints: [], chinaMapType: 1 });
    const p = params ?? {};
    this.showTitle = textOf(p.showTitle);
    // Scene params are untyped: a value that is no array gives no markers, and null or primitive
    // entries are dropped. The fields of the objects kept are not checked.
    this.points = Array.isArray(p.points)
      ? p.points.filter((point): point is PhotoPointRecord => typeof point === 'object' && point !== null)
      : [];
  }

  get provider(): MapProvider {
    return mapProvider(this.services.i18n.locale, this.state.chinaMapType);
  }

  protected override onMount(): void {
    this.setState({ alarmPoints: this.points });
    // When the load fails, `chinaMapType` stays at its initial 1.
    loadRecord('set').then(
      this.alive((set) => this.setState({ chinaMapType: chinaMapTypeOf(set) })),
      () => {},
    );
  }
}
