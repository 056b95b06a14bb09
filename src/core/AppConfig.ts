/** Switches read across the app. Every developer flag is off in shipped builds. */
export const AppConfig = {
  ServerSelector: true,
  LogStates: false,
  LogStatesExcludeActions: [] as string[],
  LogRequests: false,
  LogPushes: false,
  Config: {} as Record<string, unknown>,
};
export type AppConfigType = typeof AppConfig;
