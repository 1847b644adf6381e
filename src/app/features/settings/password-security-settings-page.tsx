import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The password and security page (placeholder until the page is built). */
export const PasswordSecuritySettingsPage = observer(function PasswordSecuritySettingsPage() {
  return <PlaceholderPage title={translate('密码与安全')} />;
});
