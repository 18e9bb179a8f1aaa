/** The kind of a content player: the icon and texts of its one-row states. The value is its text form. */
export enum PlayerType {
  audio = 'PlayerType.audio',
  video = 'PlayerType.video',
}
