import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { registerServiceWorker } from '../../../platform/pwa-update';

/** Offers a waiting new version of the app; it is activated only when the person taps to update. */
export const UpdatePrompt = observer(function UpdatePrompt() {
  const [update, setUpdate] = useState<(() => Promise<void>) | undefined>(undefined);
  useEffect(() => {
    registerServiceWorker((activate) => setUpdate(() => activate));
  }, []);
  if (!update) return null;
  return (
    <div className="update-prompt" role="status">
      <span>{translate('Zelvo 有新版本')}</span>
      <button type="button" onClick={() => void update()}>
        {translate('更新')}
      </button>
      <button type="button" onClick={() => setUpdate(undefined)}>
        {translate('稍后')}
      </button>
    </div>
  );
});
