import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { PlaceholderPage } from '../../../routes/placeholder-page';

/** The manual sort-order page (placeholder until the page is built). */
export const AssetsSortOrderPage = observer(function AssetsSortOrderPage() {
  return <PlaceholderPage title={translate('长按拖拽排序')} />;
});
