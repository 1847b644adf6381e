import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { PlaceholderPage } from '../../../routes/placeholder-page';

/** The search page (placeholder until the page is built). */
export const AssetsSearchPage = observer(function AssetsSearchPage() {
  return <PlaceholderPage title={translate('搜索')} />;
});
