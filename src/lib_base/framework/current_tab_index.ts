import { Rx } from './rx';

/** The selected tab of the home container: 0 My List, 1 Home, 2 Me. */
export const currentTabIndex = new Rx<number>(1);
