/** The step of the PIN creation: the first entry, then its repeat. */
export enum ShowFieldEnum {
  PASSWORD = 'PASSWORD',
  CONFIRM_PASSWORD = 'CONFIRM_PASSWORD',
}
