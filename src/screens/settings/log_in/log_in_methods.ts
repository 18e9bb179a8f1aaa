import type { UserModel } from '../../../app/common/models/account/user_model';

export type LogInCard = 'google' | 'apple' | 'email' | 'connect';

/** Which log-in methods the user has; a missing field counts as not linked. */
export function linkedMethods(user: UserModel) {
  return {
    email: user.emailSignIn === true,
    apple: !!user.appleSignInUid,
    google: !!user.googleSignInUid,
  };
}

/** The cards of the log-in methods screen, linked methods first. */
export function logInCards(user: UserModel): LogInCard[] {
  if (user.isVisitor === true) return ['connect', 'email'];
  const { email, apple, google } = linkedMethods(user);
  if (email && !apple && !google) return ['email', 'connect'];
  if (apple && !email && !google) return ['apple', 'google', 'email'];
  if (google && !email && !apple) return ['google', 'apple', 'email'];
  if (email && apple && !google) return ['apple', 'email', 'google'];
  if (email && google && !apple) return ['google', 'email', 'apple'];
  return ['google', 'apple', 'email'];
}

/** A method may be disconnected only while another one remains to sign in with. */
export function canDisconnect(user: UserModel, method: 'google' | 'apple'): boolean {
  const linked = linkedMethods(user);
  return method === 'google' ? linked.email || linked.apple : linked.email || linked.google;
}
