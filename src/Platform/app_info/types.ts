/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The version name ("1.0.0"), without the build number. */
  version(): Promise<string>;
}
