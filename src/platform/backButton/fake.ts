import { createBackDispatcher } from './dispatcher';

/** A back button that tests press; `exits` counts presses that no handler took. */
export function createFakeBackButton() {
  const fake = {
    exits: 0,
    ...createBackDispatcher(() => {
      fake.exits++;
    }),
  };
  return fake;
}
