// What other modules may use of this one: they import it from here, never from its files.
export { CommonApi } from './api/common_api';
export type { AdsPopSetEntity } from './entity/ads_pop_set_entity';
export { DeeplinkEntity } from './entity/deeplink_entity';
export { OrderEntity } from './entity/order_entity';
export type { UserEntity } from './entity/user_entity';
export { historyMaps, storedInt, storedText } from './history/history_maps';
export { readResumePoint, resumeProgress, saveResumePoint, type ResumePoint } from './history/resume_points';
export { readWatchHistory } from './history/watch_history';
export { RouteNames, type PlayerRouteArgs } from './route_names';
export { UserService } from './service/user_service';
export { VersionService } from './service/version_service';
export { PLAYBACK_SPEEDS, ViewingSettings } from './viewing/viewing_settings';
export { CoverProgress } from './widget/cover_progress';
export { UpdateDialog } from './widget/update_dialog';
export { UserDialog } from './widget/user_agree_dialog';
