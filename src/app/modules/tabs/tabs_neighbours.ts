/** What the shell uses of the care chat's store. */
export interface TabsCareStore {
  /** A care message arrived and the chat was not opened since. */
  readonly hasNewMessage: boolean;
  chatClosed(): Promise<void>;
}
