import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentProvider } from '../core/environments/environment_provider';
import { servePackagedTranslations } from '../core/i18n/test_translations';
import { productionEnvironment } from '../main_prod';
import { VemoApp } from './vemo_app';

vi.mock('../app_routes', () => ({ kRoutes: { '/': () => <p>first route</p> } }));

function renderApp(start: () => Promise<void>) {
  return render(
    <EnvironmentProvider environment={productionEnvironment({})}>
      <VemoApp start={start} />
    </EnvironmentProvider>,
  );
}

describe('VemoApp', () => {
  // The returned stop function runs after each case.
  beforeEach(() => servePackagedTranslations());

  it('shows nothing until the project has started, then the first route', async () => {
    let started!: () => void;
    const { container } = renderApp(() => new Promise((resolve) => (started = resolve)));
    expect(container).toBeEmptyDOMElement();
    await act(async () => started());
    expect(await screen.findByText('first route')).toBeInTheDocument();
    expect(document.title).toBe('VEMO');
  });

  it('stays empty when the start fails, and retries nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const start = vi.fn(() => Promise.reject(new Error('no project')));
    const { container } = renderApp(start);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(start).toHaveBeenCalledOnce();
  });
});
