import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { TabPlaceholder } from '../../routes/placeholder-page';

/** The settings tab (placeholder until the page is built). */
export const SettingsPage = observer(function SettingsPage() {
  return <TabPlaceholder title={translate('设置')} />;
});
