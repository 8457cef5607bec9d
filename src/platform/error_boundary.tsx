import { Component, type ReactElement, type ReactNode } from 'react';
import './error_boundary.css';

interface ErrorBoundaryProps {
  /** What stands in for the children once they threw; `retry` builds them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a rendering failure inside the part of the app that threw; the root's error callbacks log
 * it. React has no hook for this, so it is the one class component of the app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** The short message in place of a screen that failed, with the one way out that fits. */
export function ErrorScreen(props: { action: string; onAction: () => void }): ReactElement {
  return (
    <div className="orvo-error-screen" role="alert">
      <p className="orvo-error-text">页面出错了</p>
      <button type="button" className="orvo-error-action" onClick={props.onAction}>
        {props.action}
      </button>
    </div>
  );
}
