/** The older tracks list keeps nothing: its refresh only fetches and reads the list. */
export class TracksModel {}

export class TrackModel {}
