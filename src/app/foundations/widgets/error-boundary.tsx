import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUiError } from '../services/error-handling';

interface Props {
  /** Names the page or tab in the report. */
  name: string;
  children: ReactNode;
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps the app alive when one page fails to draw; the failure is reported and logged. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError({
      error,
      context: `while rendering ${this.props.name}`,
      information: (info.componentStack ?? '').split('\n').filter((l) => l.trim().length > 0),
    });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        this.props.fallback ?? (
          <div role="alert" className="page-error">
            <p>This page could not be shown. Go back and try again.</p>
            <button type="button" onClick={() => this.setState({ failed: false })}>
              Try again
            </button>
          </div>
        )
      );
    }
    return this.props.children;
  }
}
