/** Returns true when it handled the press; later-added handlers run first. */
export type BackHandlerFn = () => boolean;

/** The hardware back button. */
export interface BackButtonLayer {
  addHandler(handler: BackHandlerFn): () => void;
}
