export interface PercentBarChartViewProps {
  /** Percents (0..100), drawn from the top. */
  values: readonly number[];
  /** One CSS colour per value. */
  colors: readonly string[];
  radius: number;
  borderWidth: number;
  borderColor: string;
  width: number;
  height: number;
}

/**
 * A stacked percent bar. The first value's box fills the whole bar; each later one is drawn over it,
 * anchored at the bottom, as high as what the values before it leave. Read from the top, each value is a
 * band of its percent in its colour, and the last colour fills the rest to the bottom.
 */
export function PercentBarChartView({
  values,
  colors,
  radius,
  borderWidth,
  borderColor,
  width,
  height,
}: PercentBarChartViewProps) {
  let before = 0;
  const boxes = values.map((value, i) => {
    const share = i === 0 ? 1 : Math.min(Math.max(1 - before / 100, 0), 1);
    before += Number.isFinite(value) ? value : 0;
    return { share, color: colors[i] };
  });
  return (
    <div
      className="stats-percent-bar"
      role="img"
      aria-label={values.map((v) => `${Number.isFinite(v) ? v : 0}%`).join(' ')}
      style={{ width, height, borderRadius: radius }}
    >
      {boxes.map((box, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one box per position, in a fixed order
          key={i}
          className="stats-percent-bar-box"
          data-share={box.share.toFixed(4)}
          style={{
            height: `${box.share * 100}%`,
            background: box.color,
            borderRadius: radius,
            boxShadow: `inset 0 0 0 ${borderWidth}px ${borderColor}`,
          }}
        />
      ))}
    </div>
  );
}
