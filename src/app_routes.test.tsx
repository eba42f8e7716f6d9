import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppWideComponents } from './app/app_wide_components';
import { ChatNavParams } from './app/screens/chat/chat_nav_params';
import { PassportNavParameters } from './app/screens/passport/passport_screen/passport_nav_parameters';
import { kRoutes } from './app_routes';
import { EnvironmentProvider } from './core/environments/environment_provider';
import { supportedLocales } from './core/i18n/locale_resolution';
import { servePackagedTranslations } from './core/i18n/test_translations';
import { TranslationsProvider } from './core/i18n/translations';
import { Navigator, NavigatorHost, removeAll } from './core/navigation';
import { kFirstScreens } from './first_screens';
import { productionEnvironment } from './main_prod';
import { type MemberWorld, startMemberWorld } from './test/builders/member_world';
import { aPassport } from './test/builders/passport';

let world: MemberWorld;
let stopServing: () => void;

beforeEach(async () => {
  stopServing = servePackagedTranslations();
  world = await startMemberWorld();
});
afterEach(async () => {
  // What the screens started settles, and they go, before the cloud under them closes.
  await act(() => world.settle());
  cleanup();
  world.close();
  stopServing();
});

/** The app over the real route table, opened on `route`, with a navigator the test can read. */
function startApp(route = '/', args?: unknown): Navigator {
  const navigator = new Navigator();
  render(
    <EnvironmentProvider environment={productionEnvironment({})}>
      <TranslationsProvider supported={supportedLocales}>
        <AppWideComponents>
          <NavigatorHost routes={kRoutes} navigator={navigator} initialRoute={route} initialArgs={args} />
        </AppWideComponents>
      </TranslationsProvider>
    </EnvironmentProvider>,
  );
  return navigator;
}

async function signInAna(): Promise<void> {
  await world.member({ username: 'Ana', email: 'ana@example.com' });
  await world.signIn('ana@example.com');
}

const tom = aPassport({ id: 'tom', username: 'Tom' });
// A route's screen is imported at its first opening, which takes a while on a busy machine.
const loaded = { timeout: 15_000 };
/**
 * A screen found once its code arrived was drawn outside `act`: its effects (the pager's controller, the
 * navigator's subscription) may still be to run, and a tap or a push before them would be lost for the
 * test. A busy machine leaves them for later.
 */
const effectsRun = () => act(async () => {});

describe('kRoutes', () => {
  // First in the file: the tutorial's code has not arrived yet.
  it('keeps a first screen opened before its code arrived as it was when the routes are built again', async () => {
    const navigator = startApp('/tutos');
    const next = await screen.findByRole('button', { name: 'Next' }, loaded);
    await effectsRun();
    fireEvent.click(next);
    await screen.findByRole('heading', { name: 'Meet' });
    act(() => void navigator.pushNamed('/deals'));
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Meet' })).toBeInTheDocument();
  }, 20_000);

  it('starts on the splash, which opens the home shell for a signed-in member', async () => {
    await signInAna();
    const navigator = startApp();
    expect(await screen.findByRole('tab', { name: /Home/ }, loaded)).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  }, 20_000);

  // The login screen moves a signed-in member on to the passport edition, so it is opened signed out.
  it.each([
    ['/login', undefined, 'Sign in', false],
    ['/Passport', new PassportNavParameters(tom), 'Tom', true],
    ['/editPassport', undefined, 'My passport', true],
    ['/createPassport', undefined, 'Create my passport', true],
    ['/chatList', undefined, 'Messages', true],
    ['/chatDetails', new ChatNavParams('Tom', 'tom', false, tom), 'No message yet: say hello!', true],
    ['/chatPicker', undefined, 'Pick a friend', true],
    ['/deals', undefined, 'Deals', true],
    ['/tutos', undefined, 'Travel', true],
  ])(
    'opens %s on its screen, loaded when first opened',
    async (name, args, shown, signedIn) => {
      if (signedIn) await signInAna();
      const navigator = startApp(name, args);
      expect((await screen.findAllByText(shown, {}, loaded)).length).toBeGreaterThan(0);
      expect(navigator.top?.name).toBe(name);
    },
    20_000,
  );

  it('opens a first screen whose code has arrived in the same frame as it is asked for', async () => {
    const navigator = startApp('/login');
    await screen.findByRole('heading', { name: 'Sign in' }, loaded);
    await kFirstScreens['/tutos'].load();
    await effectsRun();
    act(() => void navigator.pushNamedAndRemoveUntil('/tutos', removeAll));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  }, 20_000);
});
