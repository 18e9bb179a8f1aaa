/** The app's cache directory. */
export interface CacheFiles {
  /** Deletes the folder `name` under the cache directory with its content; nothing when absent. */
  deleteFolder(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}
