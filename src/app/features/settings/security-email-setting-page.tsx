import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The security e-mail page (placeholder until the page is built). */
export const SecurityEmailSettingPage = observer(function SecurityEmailSettingPage() {
  return <PlaceholderPage title={translate('安全邮箱')} />;
});
