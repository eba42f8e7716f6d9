/*
 * Exercises sign-up, sign-in, e-mailed links and stored sessions of the local cloud, with the
 * accounts, the outbox and the account actions wired together as real objects. Each test builds
 * its own set over a store; several sets over one store, or over stores opened under one name,
 * stand for several devices or tabs. Codes travel through the outbox: the auth object mails them,
 * a helper picks up the newest, and the account actions redeem it. A new set has no member until
 * it signs one in or loads the stored session.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../core/local_store';
import { useTestStores as testStores } from '../core/testing';
import { AccountActions } from './account_actions';
import { LocalAccounts } from './accounts';
import { LocalAuth } from './local_auth';
import { LocalOutbox } from './outbox';

const stores = testStores();
const PASSWORD = 'S3cret-passw0rd';

/**
 * The session row is keyed by `device`, so two sets with the default name share one member, while
 * different names keep separate ones. Nothing is loaded here: a test that expects an earlier
 * session must call `load()` itself.
 */
function authOn(store: LocalStore, device = 'phone', autoVerifySeconds: number | null = null) {
  const accounts = new LocalAccounts(store);
  const outbox = new LocalOutbox(store);
  const auth = new LocalAuth({
    store,
    device,
    accounts,
    outbox,
    origin: 'http://localhost:4173',
    autoVerifySeconds: () => autoVerifySeconds,
  });
  // The actions share the accounts and the outbox with `auth`, so a code mailed by one can be
  // redeemed by the other.
  return { auth, outbox, actions: new AccountActions(accounts, outbox) };
}

/**
 * The outbox lists newest first, so the first entry is the last mail sent. It also checks that the
 * text carries the same code as the stored action, since a member only has the link to go by.
 */
async function lastActionCode(outbox: LocalOutbox): Promise<string> {
  const [entry] = await outbox.list();
  const code = entry?.action?.code;
  if (!code) throw new Error('no action e-mail in the outbox');
  expect(entry.text).toContain(`oobCode=${code}`);
  return code;
}

describe('local auth', () => {
  it('creates an unverified account, signed in, which signs in again with its password only', async () => {
    const { auth } = authOn(await stores.open());
    // The spaces and capitals are deliberate: the address is stored trimmed and in lower case, and
    // the sign-in below finds it under yet another casing.
    const created = await auth.createUser(' Ana@Example.com ', PASSWORD);
    expect(created).toMatchObject({ email: 'ana@example.com', displayName: null, emailVerified: false });
    expect(auth.currentUser()).toEqual(created);

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.signIn('ana@example.com', 'not-the-password')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect(await auth.signIn('ANA@example.com', PASSWORD)).toEqual(created);
  });

  it.each([
    ['a used address', 'ana@example.com', PASSWORD, 'auth/email-already-in-use'],
    ['a malformed address', 'ana.example.com', PASSWORD, 'auth/invalid-email'],
    ['a short password', 'bob@example.com', '12345', 'auth/weak-password'],
  ])('refuses to create an account with %s', async (_case, email, password, code) => {
    const { auth } = authOn(await stores.open());
    // Only the first case needs this account; the other two are refused for their own address or
    // password.
    await auth.createUser('ana@example.com', PASSWORD);
    await expect(auth.createUser(email, password)).rejects.toMatchObject({ code });
  });

  it('refuses an unknown address at sign-in and at password reset', async () => {
    const { auth } = authOn(await stores.open());
    await expect(auth.signIn('nobody@example.com', PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(auth.sendPasswordResetEmail('nobody@example.com')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('verifies the address through the link of the verification e-mail, once', async () => {
    const { auth, outbox, actions } = authOn(await stores.open());
    await auth.createUser('ana@example.com', PASSWORD);
    // The language is read when the mail is composed, so it has to be set before sending for the
    // subject to come out in French.
    auth.setLanguageCode('fr');
    await auth.sendEmailVerification();

    const [mail] = await outbox.list();
    expect(mail).toMatchObject({ to: 'ana@example.com', subject: 'Validez votre adresse e-mail pour VEMO' });
    const code = await lastActionCode(outbox);
    // The flag changes in the account at once, and in the session at the next reload, as in the cloud.
    await actions.verifyEmail(code);
    expect(auth.currentUser()?.emailVerified).toBe(false);
    expect((await auth.reloadCurrentUser()).emailVerified).toBe(true);
    await expect(actions.verifyEmail(code)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
  });

  it('verifies by itself after the set delay, when the setting is on', async () => {
    // 0.01 seconds gives a timer of 10 ms, short enough to wait for in real time.
    const { auth } = authOn(await stores.open(), 'phone', 0.01);
    await auth.createUser('ana@example.com', PASSWORD);
    await auth.sendEmailVerification();
    // The timer changes the stored account only, so each try reloads the session; polling
    // `currentUser()` alone would never see the flag turn true.
    await vi.waitFor(async () => expect((await auth.reloadCurrentUser()).emailVerified).toBe(true));
    auth.close();
  });

  it('sets a new password through the link of the reset e-mail', async () => {
    const { auth, outbox, actions } = authOn(await stores.open());
    await auth.createUser('ana@example.com', PASSWORD);
    // The reset looks the account up by its address, so it has to work with nobody signed in.
    await auth.signOut();
    await auth.sendPasswordResetEmail('ana@example.com');
    const code = await lastActionCode(outbox);

    // A refused password must not use up the code: the next line redeems the same one.
    await expect(actions.resetPassword(code, '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await actions.resetPassword(code, 'a-new-password');
    await expect(auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await auth.signIn('ana@example.com', 'a-new-password');
    await expect(actions.resetPassword(code, 'another-one')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  it('keeps one session per device across a reopened store', async () => {
    const store = await stores.open();
    const phone = authOn(store, 'phone').auth;
    const ana = await phone.createUser('ana@example.com', PASSWORD);
    // The new name is written to the account as well as the session, which is why it is still
    // there after the reopening, while `ana` keeps the earlier null.
    await phone.updateDisplayName('Ana');
    const tablet = authOn(store, 'tablet').auth;
    await tablet.createUser('bob@example.com', PASSWORD);
    store.close();

    const reopened = await stores.open(store.name);
    const phoneAgain = authOn(reopened, 'phone').auth;
    const tabletAgain = authOn(reopened, 'tablet').auth;
    const stranger = authOn(reopened, 'stranger').auth;
    // The constructor does not read the session, so without these loads all three would report no
    // member and the last check would prove nothing.
    await Promise.all([phoneAgain.load(), tabletAgain.load(), stranger.load()]);
    expect(phoneAgain.currentUser()).toEqual({ ...ana, displayName: 'Ana' });
    expect(tabletAgain.currentUser()?.email).toBe('bob@example.com');
    expect(stranger.currentUser()).toBeNull();
  });

  it('follows a sign-out made in another tab of the same device', async () => {
    const store = await stores.open();
    const tab1 = authOn(store).auth;
    await tab1.createUser('ana@example.com', PASSWORD);
    // A second store opened under the same name plays the other tab: its changes reach the first
    // as remote ones, which is what makes a tab read its session again.
    const tab2 = authOn(await stores.open(store.name)).auth;
    await tab2.load();
    expect(tab2.currentUser()).not.toBeNull();

    await tab1.signOut();
    // The sign-out arrives through the store's change notice and a fresh read of the session, so
    // it can only be waited for.
    await vi.waitFor(() => expect(tab2.currentUser()).toBeNull());
  });

  it('tells its listeners each change of member, made here or in another tab, and not a reload', async () => {
    const store = await stores.open();
    const tab1 = authOn(store).auth;
    const ana = await tab1.createUser('ana@example.com', PASSWORD);
    await tab1.createUser('bob@example.com', PASSWORD);
    // Signing out first makes the starting member null, so the sign-in below counts as a change.
    // The listener is added afterwards and hears nothing of these earlier steps.
    await tab1.signOut();
    const heard: (string | null)[] = [];
    const stop = tab1.onAccountChanged((user) => heard.push(user?.email ?? null));
    const tab2 = authOn(await stores.open(store.name)).auth;

    await tab1.signIn('ana@example.com', PASSWORD);
    // Neither this reload nor the new name changes the uid, so neither may add an entry to
    // `heard`.
    await tab1.reloadCurrentUser();
    await tab1.updateDisplayName('Ana');
    await tab2.signIn('bob@example.com', PASSWORD);
    // Waiting here before the next sign-out matters: the first tab reads the session row after the
    // notice, and a row already deleted would make it skip Bob.
    await vi.waitFor(() => expect(heard).toEqual(['ana@example.com', 'bob@example.com']));
    await tab2.signOut();
    await vi.waitFor(() => expect(heard).toEqual(['ana@example.com', 'bob@example.com', null]));
    stop();
    await tab1.signIn('ana@example.com', PASSWORD);
    // Listeners are called before `signIn` resolves, so a listener still registered would already
    // have added a fourth entry.
    expect(heard).toHaveLength(3);
    expect(tab1.currentUser()?.uid).toBe(ana.uid);
  });

  it('never writes a password to the console, nor into an error', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { auth, outbox, actions } = authOn(await stores.open());
    const errors: unknown[] = [];
    // A promise that resolves adds nothing to `errors`, so the count of three at the end also
    // proves that each attempt was refused.
    const attempt = (p: Promise<unknown>) => p.catch((e: unknown) => errors.push(e));

    await auth.createUser('ana@example.com', PASSWORD);
    await auth.sendEmailVerification();
    await attempt(auth.createUser('ana@example.com', PASSWORD));
    await attempt(auth.signIn('ana@example.com', `${PASSWORD}-wrong`));
    await auth.sendPasswordResetEmail('ana@example.com');
    await actions.resetPassword(await lastActionCode(outbox), 'Other-s3cret');
    await attempt(auth.createUser('bob@example.com', 'tiny'));

    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Shows that the spies did capture the outbox's output; with nothing captured, the search for
    // secrets would pass on an empty text.
    expect(printed).toContain('[local outbox]');
    // `String` gives an error's name and message, and `JSON.stringify` its own enumerable fields,
    // so a password kept in an extra field would show up too.
    const written = [printed, ...errors.map((e) => `${String(e)} ${JSON.stringify(e)}`)].join('\n');
    // The wrong password tried above starts with `PASSWORD`, so this search covers it as well.
    for (const secret of [PASSWORD, 'Other-s3cret', 'tiny']) expect(written).not.toContain(secret);
    expect(errors).toHaveLength(3);
  });
});
