interface ImportMetaEnv {
  /** Map tile address with {z}, {x} and {y}, for every provider; empty draws a plain ground. */
  readonly VITE_MAP_TILES?: string;
}
