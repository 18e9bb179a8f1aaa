/** The user's status in a session; the value is its wire text. */
export enum TrackSessionStatus {
  blank = 'blank',
  started = 'started',
  restarted = 'restarted',
  finished = 'finished',
}
