import { Rx } from './rx';

/** Set when the server rejected the session; the home container watches it. */
export const needReLogin = new Rx<boolean>(false);
