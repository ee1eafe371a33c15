/** The installed app's version and the way to its page in the store. */
export abstract class AppStorePort {
  /** The installed version, "major.minor.patch". */
  abstract getVersion(): Promise<string>;

  /** Hands a store link (such as "itms-apps:") to the system. */
  abstract openUrl(url: string): Promise<void>;

  /** Opens the store entry of an Android application id. */
  abstract openStoreEntry(appId: string): Promise<void>;
}
