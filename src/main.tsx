import { createRoot } from 'react-dom/client';
import { EnvironmentKey } from './core/environments/environment';
import { EnvironmentProvider } from './core/environments/environment_provider';
import { locator, setupLocator } from './locator';
import { productionEnvironment } from './main_prod';

const environment = productionEnvironment();
locator.registerLazySingleton(EnvironmentKey, () => environment);
setupLocator();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<EnvironmentProvider environment={environment}>{null}</EnvironmentProvider>);
}
