import { useEffect, useState } from 'react';
import { kReopenableRoutes, kRoutes } from '../app_routes';
import { useEnvironment } from '../core/environments/environment_provider';
import { supportedLocales } from '../core/i18n/locale_resolution';
import { TranslationsProvider } from '../core/i18n/translations';
import { FailureBoundary, NavigatorHost } from '../core/navigation';
import { AppWideComponents } from './app_wide_components';

/**
 * The root view: starts the cloud project, then builds the application. While the start is pending, and
 * if it fails, the screen stays empty; nothing is retried.
 */
export function VemoApp(props: { start: () => Promise<void> }) {
  const environment = useEnvironment();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    props.start().then(
      () => setStarted(true),
      (error: unknown) => console.error('The cloud project did not start', error),
    );
  }, [props.start]);

  useEffect(() => {
    document.title = environment.appTitle;
  }, [environment.appTitle]);

  if (!started) return null;
  // Each route keeps its own failures; this one catches what fails around them, so the app never goes blank.
  return (
    <FailureBoundary name="VemoApp">
      <TranslationsProvider supported={supportedLocales}>
        <AppWideComponents>
          <NavigatorHost routes={kRoutes} initialRoute="/" reopenableRoutes={kReopenableRoutes} />
        </AppWideComponents>
      </TranslationsProvider>
    </FailureBoundary>
  );
}
