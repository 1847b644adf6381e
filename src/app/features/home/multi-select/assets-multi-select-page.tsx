import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { PlaceholderPage } from '../../../routes/placeholder-page';

/** The multi-select page (placeholder until the page is built). */
export const AssetsMultiSelectPage = observer(function AssetsMultiSelectPage() {
  return <PlaceholderPage title={translate('全选')} />;
});
