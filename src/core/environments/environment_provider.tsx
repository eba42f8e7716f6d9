/*
 * Puts one `Environment` in a React context and reads it back in views; the null default lets the
 * hook recognise a view with no provider above it and throw instead of returning null.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { Environment } from './environment';

const EnvironmentContext = createContext<Environment | null>(null);

/** Hands the one constant record down the view tree. */
export function EnvironmentProvider(props: { environment: Environment; children?: ReactNode }) {
  return (
    <EnvironmentContext.Provider value={props.environment}>{props.children}</EnvironmentContext.Provider>
  );
}

export function useEnvironment(): Environment {
  const environment = useContext(EnvironmentContext);
  if (!environment) throw new Error('No EnvironmentProvider above this view');
  return environment;
}
