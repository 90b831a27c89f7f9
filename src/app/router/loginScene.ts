import type { SceneDef } from './sceneDef';

/** The first scene's loader, which loads with the app; every other loader comes with the scene table. */
export const loginScene: SceneDef = { component: 'LoginPage', load: () => import('../../login/LoginPage') };
