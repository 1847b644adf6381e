import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../../../locales/translation-service';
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

/** The default fallback: the failure said in the current language, and a way to draw the page again. */
const PageError = observer(function PageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="page-error">
      <p>{translate('页面无法显示，请返回后重试')}</p>
      <button type="button" onClick={onRetry}>
        {translate('重试')}
      </button>
    </div>
  );
});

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
      return this.props.fallback ?? <PageError onRetry={() => this.setState({ failed: false })} />;
    }
    return this.props.children;
  }
}
