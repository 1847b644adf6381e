import { translate } from '../../../../locales/translation-service';
import type { TargetCost } from '../../../commons/models/target-cost';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { saveFailedText } from '../../../foundations/utils/storage-failure';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { RoundedCardView } from '../../../foundations/widgets/rounded-card-view';
import { AssetIconView } from '../icons/asset-icon-view';
import { addUsageText, currentDisplaySettings } from './details-figures';
import { openImagePreview } from './image-preview-view';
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

/** The notes card: the text and the strip of note pictures, each opening the image preview. */
export function NotesCard({
  notes,
  images,
  allowTransient = false,
}: {
  notes: string | undefined;
  images: readonly string[];
  /** Pictures may still be picked files in the temporary folder (an asset just saved). */
  allowTransient?: boolean;
}) {
  return (
    <RoundedCardView radius={24} padding={16} className="zv-details-card">
      <section aria-label={translate('备注')} data-testid="notes">
        <h2 className="zv-card-title">{translate('备注')}</h2>
        {notes ? <p className="zv-details-notes">{notes}</p> : null}
        {images.length > 0 ? (
          <div className="zv-details-photos">
            {images.map((image, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a note may hold the same picture twice
                key={`${index}:${image}`}
                type="button"
                className="zv-details-photo"
                aria-label={`${translate('备注')} ${index + 1}`}
                onClick={() => openImagePreview(images, index)}
              >
                <AssetIconView
                  iconPath={image}
                  size={60}
                  photoFit="cover"
                  photoRadius={12}
                  allowTransient={allowTransient}
                />
              </button>
            ))}
          </div>
        ) : null}
      </section>
    </RoundedCardView>
  );
}
