import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { TabPlaceholder } from '../../routes/placeholder-page';

/** The wishes tab (placeholder until the page is built). */
export const WishesPage = observer(function WishesPage() {
  return <TabPlaceholder title={translate('心愿')} />;
});
