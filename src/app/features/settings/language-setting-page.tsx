import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The language page (placeholder until the page is built). */
export const LanguageSettingPage = observer(function LanguageSettingPage() {
  return <PlaceholderPage title={translate('语言')} />;
});
