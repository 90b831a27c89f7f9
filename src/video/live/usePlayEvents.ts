import { useCallback } from 'react';
import { PLAY_EVENT } from '../../platform/videoPlayer/types';
import { useServices } from '../../screen/AppServices';

/** Hands a player's status reports to the app's bus, where the video screens listen for them. */
export function usePlayEvents(): (text: string) => void {
  const { bus } = useServices();
  return useCallback((text: string) => bus.emit(PLAY_EVENT, text), [bus]);
}
