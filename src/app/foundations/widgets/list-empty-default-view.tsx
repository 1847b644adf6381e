import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../locales/translation-service';
import { AssetImage } from './app-icon';

export const emptyListImagePath = 'assets/images/home/png/icon_home_defaul_nofile.png';

/** The plus in a circle of the hint line; it only points to the shell's add button. */
function PlusCircle() {
  return (
    <span className="zv-empty-plus" aria-hidden="true">
      <svg width="12" height="12" viewBox="0 0 12 12">
        <path d="M6 1.5v9M1.5 6h9" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
      </svg>
    </span>
  );
}

/** The default hint: "点击 (+) 添加资产", inert. */
export const ListEmptyHint = observer(function ListEmptyHint() {
  return (
    <div className="zv-empty-hint">
      <span>{translate('点击 ')}</span>
      <PlusCircle />
      <span>{translate(' 添加资产')}</span>
    </div>
  );
});

export interface ListEmptyDefaultViewProps {
  /** Shown under the empty text instead of the default hint. */
  subView?: ReactNode;
}

/** The placeholder of an empty list: the empty picture, "空空如也" and a hint. */
export const ListEmptyDefaultView = observer(function ListEmptyDefaultView({
  subView,
}: ListEmptyDefaultViewProps) {
  return (
    <div className="zv-empty">
      <div className="zv-empty-block">
        <div className="zv-empty-art">
          <AssetImage src={emptyListImagePath} size={96} />
          <span className="zv-empty-title">{translate('空空如也')}</span>
        </div>
        {subView ?? <ListEmptyHint />}
      </div>
    </div>
  );
});
