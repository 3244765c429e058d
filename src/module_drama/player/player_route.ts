// The player screen loads on demand: the pager, its styles and the overlay stay out of the start-up bundle.
import { lazy } from 'react';

export const PlayerRoutePage = lazy(() => import('./player_view').then((m) => ({ default: m.PlayerView })));
