import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';

/**
 * Shown after "退出App": a browser page cannot close itself, so it says that the app needs the
 * consent and offers the way back to the consent dialog.
 */
export const ConsentRefusedView = observer(function ConsentRefusedView({ onBack }: { onBack: () => void }) {
  return (
    <main className="zv-consent-refused" data-testid="consent-refused">
      <h1>{translate('无法继续使用')}</h1>
      <p>{translate('您需要同意《用户协议》与《隐私政策》后才能使用本App。')}</p>
      <p>{translate('您可以直接关闭此页面，或返回重新查看。')}</p>
      <button type="button" onClick={onBack}>
        {translate('返回')}
      </button>
    </main>
  );
});
