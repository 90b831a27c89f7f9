import type { AppServices } from '../../screen/AppServices';
import type { MapPoint } from '../../screen/mapPoint';
import { MarkerTrackMapModel } from './AbnormalMapPage.model';

/** Scene `EventMap`: the given points from mount on, and for a start and an end the track between them. */
export class EventMapPageModel extends MarkerTrackMapModel {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, []);
  }

  protected override start(): void {
    this.setState({ alarmPoints: this.params.points });
    super.start();
  }

  protected asksTrack(): boolean {
    return this.params.points.length >= 2;
  }

  protected markersAlong(): MapPoint[] {
    return this.params.points;
  }

  protected markersWithoutTrack(): MapPoint[] {
    return this.params.points;
  }
}
