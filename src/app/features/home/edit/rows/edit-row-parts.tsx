import { type ReactNode, useId } from 'react';
import { MaskIcon } from '../../../../foundations/widgets/app-icon';

/** The right arrow that ends every row opening a sheet. */
export const rowArrowIcon = 'assets/images/common/icon_common_right.svg';

/** The 18 × 18 picture and the one-line label at the start of a form row. */
export function RowLabel({
  icon,
  title,
  className,
  id,
}: {
  icon?: string;
  title: string;
  className?: string;
  id?: string;
}) {
  return (
    <span className={`edit-row-label${className ? ` ${className}` : ''}`}>
      {icon ? <MaskIcon src={icon} size={18} className="edit-row-icon" /> : null}
      <span className="edit-row-title" id={id}>
        {title}
      </span>
    </span>
  );
}

export function RowArrow() {
  return <MaskIcon src={rowArrowIcon} size={18} className="edit-row-arrow" />;
}

/** A row whose value opens a sheet: the label, then the value and the arrow as one tap target. */
export function SheetRow({
  icon,
  title,
  value,
  onTap,
  valueClassName,
}: {
  icon?: string;
  title: string;
  value: ReactNode;
  onTap: () => void;
  valueClassName?: string;
}) {
  const id = useId();
  return (
    <div className="edit-row">
      <RowLabel icon={icon} title={title} id={`${id}-label`} />
      <button
        type="button"
        className="edit-row-value-button"
        onClick={onTap}
        aria-labelledby={`${id}-label ${id}-value`}
      >
        <span id={`${id}-value`} className={`edit-row-value${valueClassName ? ` ${valueClassName}` : ''}`}>
          {value}
        </span>
        <RowArrow />
      </button>
    </div>
  );
}
