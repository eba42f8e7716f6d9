import { type ReactNode, useEffect, useId, useRef } from 'react';
import { CodeLoadError, FailureBoundary } from './failure_boundary';
import { RouteContext, useNavigator } from './navigation_hooks';
import { PageFailureView } from './page_failure_view';
import type { Route } from './route';
import styles from './route_layer.module.css';

/** `top`: shown and live; `beneath`: shown under an overlay, inert; `covered`: under a page, kept but hidden. */
export type RoutePresence = 'top' | 'beneath' | 'covered';

export function RouteLayer(props: { route: Route; presence: RoutePresence }) {
  const { route, presence } = props;
  const live = presence === 'top';
  const className = live ? styles.layer : `${styles.layer} ${styles[presence]}`;
  const content = (
    <RouteContext.Provider value={route}>
      <FailureBoundary
        name={`The route ${route.name ?? route.id}`}
        failure={(error, retry) => (
          <RouteFailure route={route} codeLoadFailed={error instanceof CodeLoadError} retry={retry} />
        )}
      >
        <RouteContent build={route.build} />
      </FailureBoundary>
    </RouteContext.Provider>
  );
  // A page is the screen's main content; its app bar and bottom bar are its header and navigation.
  if (!route.isOverlay) {
    return (
      <main className={`${className} ${styles.page}`} inert={!live} aria-hidden={!live || undefined}>
        {content}
      </main>
    );
  }
  return (
    <div className={className} inert={!live} aria-hidden={!live || undefined}>
      <Barrier route={route} />
      <OverlayPanel kind={route.kind === 'sheet' ? 'sheet' : 'dialog'}>{content}</OverlayPanel>
    </div>
  );
}

/** The route's view is a component of its own, so hooks in a builder belong to the route. */
function RouteContent(props: { build: () => ReactNode }) {
  return props.build();
}

/**
 * A failed route gives way to the failure view: back closes it. Trying again is offered when its code failed
 * to load, and on the only route, which has no way back.
 */
function RouteFailure(props: { route: Route; codeLoadFailed: boolean; retry: () => void }) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  const onBack = canGoBack ? () => navigator.removeRoute(props.route) : undefined;
  return (
    <PageFailureView onBack={onBack} onRetry={props.codeLoadFailed || !canGoBack ? props.retry : undefined} />
  );
}

function Barrier(props: { route: Route }) {
  const navigator = useNavigator();
  const onTapOutside = () => {
    if (props.route.barrierDismissible && navigator.top === props.route) navigator.pop();
  };
  // Pointer only: Escape and the back button are the keyboard's way out.
  return <div className={styles.barrier} onClick={onTapOutside} aria-hidden />;
}

/**
 * Takes the focus while open and gives it back to where it was when it closes. It is named by its first
 * heading, which a view loaded on opening draws later.
 */
function OverlayPanel(props: { kind: 'dialog' | 'sheet'; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const previous = document.activeElement;
    panel.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const nameAfterHeading = () => {
      const heading = element.querySelector('h1, h2, h3, h4, h5, h6');
      if (!heading) return element.removeAttribute('aria-labelledby');
      if (!heading.id) heading.id = titleId;
      element.setAttribute('aria-labelledby', heading.id);
    };
    nameAfterHeading();
    const observer = new MutationObserver(nameAfterHeading);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [titleId]);
  return (
    <div ref={panel} role="dialog" aria-modal="true" tabIndex={-1} className={styles[props.kind]}>
      {props.children}
    </div>
  );
}
