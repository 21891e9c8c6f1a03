/** The installed app's version name and build number. */
export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** What this build was stamped with; a web app is "installed" in the version it was built from. */
export function appVersion(): AppInfo {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
