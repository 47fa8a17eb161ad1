import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { errorText, log } from '../../services/log';
import { retryFailedPages } from '../lazy-page';

interface RouteErrorBoundaryState {
  failed: boolean;
  /** Bumped on each retry, so the route's content is built afresh. */
  attempt: number;
}

/**
 * Keeps a route that fails to draw (its module could not be fetched, say) from taking the whole
 * app down: the route shows a short notice with a retry, and back still leaves it.
 */
export class RouteErrorBoundary extends Component<
  { children: ReactNode },
  RouteErrorBoundaryState
> {
  override state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`[Navigator] route failed to draw: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    retryFailedPages();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <div className="route-failure" role="alert">
        <p>页面加载失败，请检查网络后重试</p>
        <button type="button" className="route-failure-retry" onClick={this.retry}>
          重试
        </button>
      </div>
    );
  }
}
