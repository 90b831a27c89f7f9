import { useState } from 'react';

/**
 * State that a component changes itself and takes again from its owner at every redraw of the owner, so the
 * owner's value always wins. A redraw of the owner hands the component a new props object; the component's
 * own updates keep the one it has. `initial` gives the value at creation when it is not the owner's.
 */
export function useOwnerSyncedState<P extends object, T>(
  props: P,
  fromProps: (props: P) => T,
  initial: () => T = () => fromProps(props),
): [T, (value: T) => void] {
  const [seen, setSeen] = useState(props);
  const [value, setValue] = useState(initial);
  if (seen !== props) {
    setSeen(props);
    const next = fromProps(props);
    setValue(next);
    return [next, setValue];
  }
  return [value, setValue];
}
