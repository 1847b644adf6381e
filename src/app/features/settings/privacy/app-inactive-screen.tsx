import { translate } from '../../../../locales/translation-service';

/** The neutral screen over the app while it is not in the foreground and privacy protection is on. */
export function AppInactiveScreen() {
  return (
    <div className="zv-inactive" role="dialog" aria-modal="true" aria-label={translate('点击返回应用')}>
      <div className="zv-inactive-bar" />
      <div className="zv-inactive-column">
        <img src="/icons/icon.svg" alt="" width={96} height={96} className="zv-inactive-logo" />
        <p className="zv-inactive-name">{translate('Zelvo')}</p>
        <p className="zv-inactive-text">{translate('为保护您的隐私，内容已隐藏')}</p>
        <span className="zv-inactive-pill">{translate('点击返回应用')}</span>
      </div>
    </div>
  );
}
