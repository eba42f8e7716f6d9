import {
  type Auth,
  createUserWithEmailAndPassword,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateProfile,
} from 'firebase/auth';
import type { AuthPort, AuthUser } from '../auth';
import { CodedError } from '../platform_error';
import { coded } from './errors';

export function createAuthPort(auth: () => Auth): AuthPort {
  const signedIn = (): User => {
    const user = auth().currentUser;
    if (!user) throw new CodedError('auth/no-current-user', 'No account is signed in');
    return user;
  };
  return {
    currentUser: () => {
      const user = auth().currentUser;
      return user ? toAuthUser(user) : null;
    },
    setLanguageCode: (lang) => {
      auth().languageCode = lang;
    },
    createUser: (email, password) =>
      coded(async () => toAuthUser((await createUserWithEmailAndPassword(auth(), email, password)).user)),
    signIn: (email, password) =>
      coded(async () => toAuthUser((await signInWithEmailAndPassword(auth(), email, password)).user)),
    signOut: () => coded(() => signOut(auth())),
    reloadCurrentUser: () =>
      coded(async () => {
        const user = signedIn();
        await reload(user);
        return toAuthUser(auth().currentUser ?? user);
      }),
    updateDisplayName: (name) => coded(() => updateProfile(signedIn(), { displayName: name })),
    sendEmailVerification: () => coded(() => sendEmailVerification(signedIn())),
    sendPasswordResetEmail: (email) => coded(() => sendPasswordResetEmail(auth(), email)),
  };
}

/** A copy, not the live SDK object: the port's account is a plain value. */
function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}
