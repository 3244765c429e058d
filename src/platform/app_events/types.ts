// The social network's app events as the app uses them: advertiser tracking, the automatic
// logging switches (of the app-events handle and of the login SDK) and the user id.

export interface AppEvents {
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  /** Automatic logging of app events on the app-events handle. */
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  /** Automatic logging of app events by the login SDK. */
  setLoginAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserID(id: string): Promise<void>;
}
