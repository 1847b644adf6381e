import { observer } from 'mobx-react-lite';
import { useRouteParams } from '../../routes/navigation';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The in-app web view page, showing its "title" parameter (placeholder until the page is built). */
export const WebViewPage = observer(function WebViewPage() {
  const params = useRouteParams();
  return <PlaceholderPage title={params.title ?? ''} />;
});
