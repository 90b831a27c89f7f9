/// <reference types="vite/client" />

// Build-time settings of the request road; every one is optional.
interface ImportMetaEnv {
  /** Hosts of the three regions (China, Hong Kong, America); the ports are the service's own. */
  readonly VITE_REGION_CHINA_HOST?: string;
  readonly VITE_REGION_HONGKONG_HOST?: string;
  readonly VITE_REGION_AMERICA_HOST?: string;
  /** Whole addresses, when a deployment moves a region's ports too. */
  readonly VITE_REGION_CHINA_SERVICE_URL?: string;
  readonly VITE_REGION_CHINA_LOGIN_URL?: string;
  readonly VITE_REGION_HONGKONG_SERVICE_URL?: string;
  readonly VITE_REGION_HONGKONG_LOGIN_URL?: string;
  readonly VITE_REGION_AMERICA_SERVICE_URL?: string;
  readonly VITE_REGION_AMERICA_LOGIN_URL?: string;
  /** The client's access GUID, sent with every login. */
  readonly VITE_ACCESS_GUID?: string;
  /** Where the web geocoder asks for addresses: POST {lat, lng} → {address}. */
  readonly VITE_GEOCODER_URL?: string;
  /** Where the web push layer reaches the push sender. */
  readonly VITE_PUSH_URL?: string;
}
