import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateProfile,
} from 'firebase/auth';
import { AuthError, type AuthPort, type AuthUser } from '../auth';
import { toCodedError } from './errors';

/** Runs an account call; a failure keeps its code and message but reaches the caller as an `AuthError`. */
async function accountCall<T>(run: () => Promise<T> | T): Promise<T> {
  try {
    // The `await` matters: without it a rejected promise would leave the function without passing
    // the `catch`.
    return await run();
  } catch (error) {
    // The error `signedIn` throws inside a call passes through as it is.
    if (error instanceof AuthError) throw error;
    // No mapping is given, so codes keep their "auth/" prefix; an error without a code becomes
    // "unknown".
    const { code, message, details } = toCodedError(error);
    throw new AuthError(code, message, details);
  }
}

export function createAuthPort(auth: () => Auth): AuthPort {
  const signedIn = (): User => {
    const user = auth().currentUser;
    if (!user) throw new AuthError('auth/no-current-user', 'No account is signed in');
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
      accountCall(async () =>
        toAuthUser((await createUserWithEmailAndPassword(auth(), email, password)).user),
      ),
    signIn: (email, password) =>
      accountCall(async () => toAuthUser((await signInWithEmailAndPassword(auth(), email, password)).user)),
    signOut: () => accountCall(() => signOut(auth())),
    reloadCurrentUser: () =>
      accountCall(async () => {
        const user = signedIn();
        await reload(user);
        return toAuthUser(auth().currentUser ?? user);
      }),
    updateDisplayName: (name) => accountCall(() => updateProfile(signedIn(), { displayName: name })),
    sendEmailVerification: () => accountCall(() => sendEmailVerification(signedIn())),
    sendPasswordResetEmail: (email) => accountCall(() => sendPasswordResetEmail(auth(), email)),
    // The SDK shares the session between the tabs through its persistence, and tells each tab of a change.
    onAccountChanged: (next) => onAuthStateChanged(auth(), (user) => next(user ? toAuthUser(user) : null)),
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
