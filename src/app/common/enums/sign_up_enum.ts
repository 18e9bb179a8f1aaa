/** Where the sign-up page was opened from (route argument "signUpEnum"). */
export enum SignUpEnum {
  main = 'main',
  assessment = 'assessment',
}
