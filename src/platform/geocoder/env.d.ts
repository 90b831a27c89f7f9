interface ImportMetaEnv {
  /** Where the web geocoder asks for addresses: POST {lat, lng} → {address}. */
  readonly VITE_GEOCODER_URL?: string;
}
