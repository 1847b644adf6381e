import { translate } from '../../../../../../locales/translation-service';

/** The small centred spinner of a page whose data is still being read. */
export function IconPageLoading() {
  return (
    <div className="icon-page-state">
      <span className="icon-page-spinner" role="progressbar" aria-label={translate('正在加载图标')} />
    </div>
  );
}

/** What a page shows when its data could not be read: a short message and "重试". */
export function IconPageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="icon-page-state" role="alert">
      <span className="icon-page-message">{translate('图标加载失败')}</span>
      <button type="button" className="icon-page-retry" onClick={onRetry}>
        {translate('重试')}
      </button>
    </div>
  );
}
