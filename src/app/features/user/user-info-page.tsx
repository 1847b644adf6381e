import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The user info page (placeholder until the page is built). */
export const UserInfoPage = observer(function UserInfoPage() {
  return <PlaceholderPage title={translate('个人信息')} />;
});
