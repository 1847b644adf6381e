import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../locales/translation-service';
import { AppNavigator } from '../../routes/navigation';
import { MaskIcon } from './app-icon';

export const backIconPath = 'assets/images/common/icon_common_back.svg';

export interface AppBackButtonProps {
  /** Replaces the default back arrow. */
  icon?: ReactNode;
  /** Replaces the default action, which closes the current page. */
  onPressed?: () => void;
  className?: string;
}

/**
 * The back arrow of page headers: a 44 × 44 icon button without highlight. The arrow is drawn in the
 * main text colour, so it is white in the dark theme.
 */
export const AppBackButton = observer(function AppBackButton({
  icon,
  onPressed,
  className,
}: AppBackButtonProps) {
  return (
    <button
      type="button"
      className={`zv-back-button${className ? ` ${className}` : ''}`}
      aria-label={translate('返回')}
      onClick={() => (onPressed ? onPressed() : AppNavigator.back())}
    >
      {icon ?? <MaskIcon src={backIconPath} size={24} />}
    </button>
  );
});
