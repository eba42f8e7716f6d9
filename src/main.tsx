/*
 * Starts the app once its code is in: it loads the platform for the production settings, fills the
 * registry, and renders the app with a start function that also looks after the drawing made
 * ahead.
 */
import { createRoot } from 'react-dom/client';
import { VemoApp } from './app/vemo_app';
import { EnvironmentKey } from './core/environments/environment';
import { EnvironmentProvider } from './core/environments/environment_provider';
import { reloadIntoNewDeploys } from './core/service_worker/reload_into_new_deploy';
import { registerServiceWorker } from './core/service_worker/service_worker';
import { afterFirstScreen } from './core/utils/after_first_screen';
import { startWithFirstScreenPreview } from './first_screen_preview';
import { locator, setupLocator } from './locator';
import { productionEnvironment } from './main_prod';
import { loadPlatform } from './platform/load_platform';
import { registerPlatform } from './platform/register_platform';

// The app shell's worker serves both backends; its first download waits until the first screen is shown.
void afterFirstScreen().then(() => registerServiceWorker());
reloadIntoNewDeploys();

const environment = productionEnvironment();
/**
 * Awaited at the top level, so a failed load rejects the import of this module, and the entry then
 * takes the drawing away.
 */
const platform = await loadPlatform(environment);
locator.registerLazySingleton(EnvironmentKey, () => environment);
registerPlatform(locator, platform);
setupLocator();

/**
 * Nothing starts here: the platform starts when VemoApp calls this function.
 */
const startProject = startWithFirstScreenPreview(() => platform.app.start());
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <EnvironmentProvider environment={environment}>
      <VemoApp start={startProject} />
    </EnvironmentProvider>,
  );
}
