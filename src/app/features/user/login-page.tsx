import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The sign-in page (placeholder until the page is built). */
export const LoginPage = observer(function LoginPage() {
  return <PlaceholderPage title={translate('登录')} />;
});
