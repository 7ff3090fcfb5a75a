import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Told once per failure, with the component stack where React has one. */
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  /** What is shown in place of the failed part; `retry` builds it afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by a retry, so the part is built anew rather than reused. */
  readonly attempt: number;
}

/**
 * Catches what a part of the view throws while it renders (or in its lifecycle), reports it
 * and shows `fallback` in its place; everything outside the boundary goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return (
      <ErrorBoundaryAttempt key={this.state.attempt}>{this.props.children}</ErrorBoundaryAttempt>
    );
  }
}

/** A keyed wrapper: a new key after a retry mounts the part anew, with fresh state. */
function ErrorBoundaryAttempt({ children }: { children: ReactNode }) {
  return children;
}
