import type { GeocoderModule } from './types';

export interface GeocodeQuestion {
  latitude: number;
  longitude: number;
  answer(address: string): void;
}

/**
 * A geocoder that tests drive. With `resolve`, each question is answered on the next tick with its result;
 * without it, questions wait in `pending` until the test answers them, in any order.
 */
export class FakeGeocoder implements GeocoderModule {
  readonly asked: { latitude: number; longitude: number }[] = [];
  readonly pending: GeocodeQuestion[] = [];

  constructor(private readonly resolve?: (latitude: number, longitude: number) => string) {}

  baiduGeocode(latitude: number, longitude: number, callback: (address: string) => void): void {
    this.asked.push({ latitude, longitude });
    if (this.resolve) {
      const address = this.resolve(latitude, longitude);
      void Promise.resolve().then(() => callback(address));
      return;
    }
    const question: GeocodeQuestion = {
      latitude,
      longitude,
      answer: (address) => {
        const i = this.pending.indexOf(question);
        if (i >= 0) this.pending.splice(i, 1);
        callback(address);
      },
    };
    this.pending.push(question);
  }
}
