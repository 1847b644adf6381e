import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../locales/translation-service';
import type { Category } from '../../../../commons/models/category';
import { SheetRow } from './edit-row-parts';

const categoryIcon = 'assets/images/edit/icon_edit_category.svg';

export interface EditCategoryItemViewProps {
  category: Category | undefined;
  onChanged: (category: Category | undefined) => void;
}

/** The category row: "类别", the chosen category's title or "全部", and the arrow. */
export const EditCategoryItemView = observer(function EditCategoryItemView({
  category,
}: EditCategoryItemViewProps) {
  return (
    <SheetRow
      icon={categoryIcon}
      title={translate('类别')}
      value={category ? category.title : translate('全部')}
      valueClassName="edit-row-value-two-lines"
      onTap={() => {}}
    />
  );
});
