/** Where the log-in page was opened from (route argument "logInEnum"). */
export enum LogInEnum {
  main = 'main',
  assessment = 'assessment',
}
