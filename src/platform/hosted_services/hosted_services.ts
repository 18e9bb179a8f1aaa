/** One initialisation shared by push messaging, remote configuration, analytics and crash reporting. */
export interface HostedServices {
  initialize(): Promise<void>;
}
