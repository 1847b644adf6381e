import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The wish details page (placeholder until the page is built). */
export const WishDetailsPage = observer(function WishDetailsPage() {
  return <PlaceholderPage title={translate('心愿')} />;
});
