import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { PlaceholderPage } from '../../routes/placeholder-page';

/** The backup and restore page (placeholder until the page is built). */
export const BackupRecoveryPage = observer(function BackupRecoveryPage() {
  return <PlaceholderPage title={translate('备份与恢复')} />;
});
