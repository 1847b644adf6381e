import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../locales/translation-service';
import type { Category } from '../../../../commons/models/category';
import { locator } from '../../../../foundations/services/service-locator';
import { overlays } from '../../../../foundations/widgets/overlay/overlay-store';
import { CategoryController } from '../../category-controller';
import { sameRecord } from '../../same-record';
import { AssetCategoryManageView } from '../../views/asset-category-manage-view';
import { SheetRow } from './edit-row-parts';

const categoryIcon = 'assets/images/edit/icon_edit_category.svg';

export interface EditCategoryItemViewProps {
  category: Category | undefined;
  onChanged: (category: Category | undefined) => void;
}

/**
 * Opens the category sheet in select mode. A choice goes to `onChanged` (none for "全部"); once the
 * sheet has closed, a chosen category that was deleted in the sheet resets the choice to none.
 */
export async function chooseCategory(
  category: Category | undefined,
  onChanged: (category: Category | undefined) => void,
): Promise<void> {
  let current = category;
  await AssetCategoryManageView.show({
    selectedCategory: category,
    onSelected: (chosen) => {
      current = chosen;
      onChanged(chosen);
    },
  });
  if (overlays.openCount > 0 || !current || !locator.isRegistered(CategoryController)) return;
  const chosen = current;
  if (!locator.find(CategoryController).categories.some((c) => sameRecord(c, chosen))) onChanged(undefined);
}

/** The category row: "类别", the chosen category's title or "全部", and the arrow. */
export const EditCategoryItemView = observer(function EditCategoryItemView({
  category,
  onChanged,
}: EditCategoryItemViewProps) {
  return (
    <SheetRow
      icon={categoryIcon}
      title={translate('类别')}
      value={category ? category.title : translate('全部')}
      valueClassName="edit-row-value-two-lines"
      onTap={() => void chooseCategory(category, onChanged)}
    />
  );
});
