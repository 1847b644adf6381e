export interface DetailsTextItemViewProps {
  title: string;
  value: string;
}

/** A fact row: the label in the secondary colour, the value at the end on one line, cut with an ellipsis. */
export function DetailsTextItemView({ title, value }: DetailsTextItemViewProps) {
  return (
    <div className="zv-details-row">
      <span className="zv-details-row-title">{title}</span>
      <span className="zv-details-row-value" title={value}>
        {value}
      </span>
    </div>
  );
}
