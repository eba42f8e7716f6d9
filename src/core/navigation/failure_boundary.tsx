import { Component, type ReactNode } from 'react';
import { PageFailureView } from './page_failure_view';

/** Thrown by a lazily loaded view whose code could not be fetched; `loadAgain` lets the next render try. */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    readonly loadAgain: () => void,
  ) {
    super('The code of a view could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

export interface FailureBoundaryProps {
  /** Names the view in the log. */
  name: string;
  /** What shows in place of the children once they failed, the failure view with a retry by default. */
  failure?: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

interface FailureBoundaryState {
  error: { value: unknown } | null;
}

/** Keeps a crash inside the views below it: they give way to the failure view, the rest of the app goes on. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): FailureBoundaryState {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`${this.props.name} failed`, error);
  }

  #retry = () => {
    const error = this.state.error?.value;
    if (error instanceof CodeLoadError) error.loadAgain();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return this.props.failure?.(error.value, this.#retry) ?? <PageFailureView onRetry={this.#retry} />;
  }
}
