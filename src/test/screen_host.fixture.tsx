import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../app/modules/auth/bloc/authentication_bloc';
import { AuthenticationEvent } from '../app/modules/auth/bloc/authentication_event';
import type { AuthenticationState } from '../app/modules/auth/bloc/authentication_state';
import { BlocProvider } from '../core/bloc';
import { type Environment, EnvironmentKey } from '../core/environments/environment';
import { EnvironmentProvider } from '../core/environments/environment_provider';
import { loadPackagedTranslations } from '../core/i18n/test_translations';
import { Navigator, NavigatorHost, type RouteTable } from '../core/navigation';
import { locator } from '../locator';
import { Browser, type BrowserPort } from '../platform/browser';
import { aPassport } from './builders/passport';
import { recordAnalyticsEvents } from './recorded_analytics.fixture';

class EmitState extends AuthenticationEvent {
  constructor(readonly state: AuthenticationState) {
    super();
  }
}

/**
 * The app-wide authentication component, driven by the test: `emit` gives it any state, and a `LoggedIn`
 * completes with a passport of its own.
 */
export class TestAuthenticationBloc extends AuthenticationBloc {
  constructor() {
    const userRepository = {
      retrievePassport: async () => aPassport(),
      logoutUser: async () => {},
      signedInUid: () => aPassport().id,
      onMemberChanged: () => () => {},
    };
    const peopleBloc = { add: () => {} };
    const memberData = { forget: async () => {} };
    super(userRepository as never, {} as never, {} as never, peopleBloc as never, memberData as never);
    this.on(EmitState, (event, emit) => emit(event.state));
  }

  /** Emits `state` and lets the views react. */
  emit(state: AuthenticationState): Promise<void> {
    this.add(new EmitState(state));
    return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

export const testEnvironment: Environment = {
  googlePlacesApiKey: '',
  appTitle: 'VEMO',
  appBundleId: 'app.test',
  uriPrefix: 'https://test.page.link',
  appStoreId: '0',
  mapTileUrlTemplate: '',
  mapTileAccessToken: '',
  shareLinkPage: 'https://example.com/trip',
  termsPages: { en: 'https://example.com/en/terms', fr: 'https://example.com/fr/terms' },
  instagramProfilePrefix: 'https://instagram.com/',
  rejectedMailDomain: 'yopmail',
};

export interface ScreenHost {
  navigator: Navigator;
  authenticationBloc: TestAuthenticationBloc;
  /** Names of the analytics events logged so far, in order. */
  events: string[];
  /** Addresses opened in the in-app browser tab. */
  openedTabs: string[];
  /** Names of the routes on the stack, bottom first. */
  routeNames(): (string | null)[];
}

/**
 * A fresh registry (analytics recorded, environment, browser tab) and the packaged texts of `language`.
 * Screens that need more entries register them after this.
 */
export async function prepareScreenHost(
  environment: Environment = testEnvironment,
  language: 'en' | 'fr' = 'en',
) {
  locator.reset();
  const openedTabs: string[] = [];
  locator.registerLazySingleton(EnvironmentKey, () => environment);
  const events = recordAnalyticsEvents();
  const browser: BrowserPort = {
    openInAppTab: async (url) => {
      openedTabs.push(url);
    },
    canOpenExternal: async () => true,
    openExternal: async () => {},
  };
  locator.registerLazySingleton(Browser, () => browser);
  await loadPackagedTranslations(language);
  return { events, openedTabs };
}

/** Renders the routes under the app-wide authentication component, starting at `initialRoute`. */
export async function renderScreens(
  routes: RouteTable,
  options: {
    initialRoute?: string;
    initialArgs?: unknown;
    environment?: Environment;
    language?: 'en' | 'fr';
    /** An authentication component made (and perhaps moved on) before the screens mount. */
    authenticationBloc?: TestAuthenticationBloc;
    /** Registry entries the screens need beyond the host's own. */
    register?: () => void;
    wrap?: (screens: ReactNode) => ReactNode;
  } = {},
): Promise<ScreenHost> {
  const { events, openedTabs } = await prepareScreenHost(options.environment, options.language);
  options.register?.();
  const navigator = new Navigator();
  const authenticationBloc = options.authenticationBloc ?? new TestAuthenticationBloc();
  const host = (
    <NavigatorHost
      routes={routes}
      navigator={navigator}
      initialRoute={options.initialRoute ?? '/'}
      initialArgs={options.initialArgs}
    />
  );
  render(
    <EnvironmentProvider environment={options.environment ?? testEnvironment}>
      <BlocProvider value={authenticationBloc}>{options.wrap ? options.wrap(host) : host}</BlocProvider>
    </EnvironmentProvider>,
  );
  return {
    navigator,
    authenticationBloc,
    events,
    openedTabs,
    routeNames: () => navigator.routes.map((route) => route.name),
  };
}
