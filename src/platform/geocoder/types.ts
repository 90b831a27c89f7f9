/**
 * The phone's reverse geocoder (native module `BaiduGeocode`): one position in, one address text out,
 * called back exactly once; "" when it found no address.
 */
export interface GeocoderModule {
  baiduGeocode(latitude: number, longitude: number, callback: (address: string) => void): void;
}
