import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { TabPlaceholder } from '../../routes/placeholder-page';

/** The statistics tab (placeholder until the page is built). */
export const StatisticsPage = observer(function StatisticsPage() {
  return <TabPlaceholder title={translate('数据统计')} />;
});
