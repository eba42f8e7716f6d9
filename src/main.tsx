import './app/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { applyTheme, generateVemoTheme } from './app/theme/vemo_theme';
import { VemoApp } from './app/vemo_app';
import { EnvironmentKey } from './core/environments/environment';
import { EnvironmentProvider } from './core/environments/environment_provider';
import { locator, setupLocator } from './locator';
import { productionEnvironment } from './main_prod';
import { loadPlatform } from './platform/load_platform';
import { registerPlatform } from './platform/register_platform';

// The theme is applied before anything else, so the first frame already has the app's background.
applyTheme(generateVemoTheme());

const environment = productionEnvironment();
const platform = await loadPlatform(environment);
locator.registerLazySingleton(EnvironmentKey, () => environment);
registerPlatform(locator, platform);
setupLocator();

const startProject = () => platform.app.start();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <EnvironmentProvider environment={environment}>
      <VemoApp start={startProject} />
    </EnvironmentProvider>,
  );
}
