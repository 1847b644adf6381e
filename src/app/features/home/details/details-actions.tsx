import { translate } from '../../../../locales/translation-service';
import type { TargetCost } from '../../../commons/models/target-cost';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { saveFailedText } from '../../../foundations/utils/storage-failure';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { addUsageText, currentDisplaySettings } from './details-figures';
import { LineIcon } from './line-icon';

/** The delete row at the foot of a details page. */
export function DetailsDeleteRow({ onDelete }: { onDelete: () => void }) {
  return (
    <div className="zv-details-delete-row">
      <BounceButton className="zv-details-delete" onTap={onDelete}>
        <LineIcon name="delete" weight={1.8} />
        <span>{translate('删除')}</span>
      </BounceButton>
    </div>
  );
}

/** The button that records one use against the cost target; a refused save says so and records nothing. */
export function AddUsageAction(props: {
  target: TargetCost;
  addUsage: () => Promise<unknown>;
  className: string;
  testId: string;
}) {
  const text = addUsageText(props.target, currentDisplaySettings());
  const add = async () => {
    try {
      await props.addUsage();
    } catch (error) {
      AppLogger.e(`添加使用记录失败: ${String(error)}`);
      AppToast.error(saveFailedText(error));
      return;
    }
    AppToast.success(text);
  };
  return (
    <BounceButton className={props.className} onTap={add} testId={props.testId}>
      {text}
    </BounceButton>
  );
}
