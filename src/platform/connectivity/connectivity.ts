export type ConnectivityResult = 'none' | 'wifi' | 'cellular' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
