import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../locales/translation-service';
import type { Tag } from '../../../../commons/models/tag';
import { AssetImage } from '../../../../foundations/widgets/app-icon';
import { AssetTagsManageView } from '../../views/asset-tags-manage-view';
import { RowArrow, RowLabel } from './edit-row-parts';

const tagIcon = 'assets/images/edit/icon_edit_tag.svg';
const removeIcon = 'assets/images/common/icon_common_remove.svg';

export interface AssetAddTagsViewProps {
  tags: Tag[];
  onCompleted: (tags: Tag[]) => void;
  onRemoveAt: (index: number) => void;
}

/**
 * The tags row: "标签" and the arrow, and under it the chosen tags as chips with a remove mark. The
 * tag sheet works on the form's own list, so the chips follow every toggle; "确定" hands the
 * selection to `onCompleted`.
 */
export const AssetAddTagsView = observer(function AssetAddTagsView({
  tags,
  onCompleted,
  onRemoveAt,
}: AssetAddTagsViewProps) {
  return (
    <div className="edit-tags">
      <button
        type="button"
        className="edit-row edit-row-button"
        onClick={() => void AssetTagsManageView.show({ selectedTags: tags, onCompleted })}
      >
        <RowLabel icon={tagIcon} title={translate('标签')} />
        <RowArrow />
      </button>
      {tags.length > 0 ? (
        <div className="edit-tag-chips">
          {tags.map((tag, index) => (
            <span key={tag.id} className="edit-tag-chip">
              <span className="edit-tag-chip-title">{tag.title}</span>
              <button
                type="button"
                className="edit-tag-chip-remove"
                aria-label={`${translate('删除')} ${tag.title}`}
                onClick={() => onRemoveAt(index)}
              >
                {/* the mark has its own colours (a red disc with a white bar), so it is not a silhouette */}
                <AssetImage src={removeIcon} size={18} />
              </button>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
});
