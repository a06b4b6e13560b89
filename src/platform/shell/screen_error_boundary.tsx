import { Component, Fragment, type ReactNode } from 'react';
import { rethrowLater } from '../device/uncaught';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** What is drawn instead of the children while they fail; `retry` builds them again. */
  fallback(retry: () => void): ReactNode;
  /** Where a caught error goes; default: the page's uncaught-error handling. */
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
  /** Changes on every retry, so the children are built from scratch. */
  generation: number;
}

/**
 * Keeps a failing part of the tree from taking the page with it: the error goes to the
 * uncaught-error report, the fallback takes the failed part's place, and a retry builds
 * it again from scratch.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    (this.props.onError ?? rethrowLater)(error);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
