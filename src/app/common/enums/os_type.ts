/** The social log-in method; its value is the last segment of the social endpoints ("google/", "apple/"). */
export enum OsType {
  google = 'google',
  apple = 'apple',
}
