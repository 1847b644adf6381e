/*
 * Draws the progress cards of an asset's targets. The two exported views compute their figures
 * from the asset and the current display settings during render, then pass them to one shared
 * card, which only lays out the finished texts and the bar. As observers they draw again when an
 * observable value read in that render changes.
 */
import { observer } from 'mobx-react-lite';
import type { Asset } from '../../../commons/models/asset';
import { GradientProgressBar } from '../../../foundations/widgets/progress-bars';
import {
  currentDisplaySettings,
  customTargetFigures,
  type TargetCardFigures,
  type TargetColumn,
  targetDailyCostFigures,
} from './details-figures';

/**
 * The detail is compared with undefined, so an empty string still gets its span while a missing
 * detail leaves no element.
 */
function Column({ column, align }: { column: TargetColumn; align: 'start' | 'center' | 'end' }) {
  return (
    <div className={`zv-target-column zv-align-${align}`}>
      <span className="zv-target-label">{column.label}</span>
      <span className="zv-target-value">{column.value}</span>
      {column.detail !== undefined ? <span className="zv-target-detail">{column.detail}</span> : null}
    </div>
  );
}

function TargetCard({ figures, testId }: { figures: TargetCardFigures; testId: string }) {
  // Two shapes, told apart by kind: a pending target has a remaining text and perhaps an expected
  // one, the other shape a single text. Without an expected text the remaining one stands alone
  // and the row is not spread.
  const { bottom } = figures;
  return (
    <section className="zv-target-card" data-testid={testId} aria-label={figures.title}>
      <h2 className="zv-card-title">{figures.title}</h2>
      <div className="zv-target-columns">
        <Column column={figures.left} align="start" />
        <div className="zv-target-column zv-align-center">
          <span className="zv-target-label">{figures.middle.label}</span>
          <span className="zv-target-value zv-target-percent">{figures.middle.value}</span>
        </div>
        <Column column={figures.right} align="end" />
      </div>
      <GradientProgressBar
        progress={figures.progress}
        label={figures.middle.label}
        height={12}
        backgroundColor="#F5F5FA"
        gradientColors={['#DDFF33', '#BBFF38']}
      />
      {bottom.kind === 'pending' ? (
        <div className={`zv-target-bottom${bottom.expected ? ' is-spread' : ''}`}>
          {bottom.expected ? <span>{bottom.expected}</span> : null}
          <span>{bottom.remaining}</span>
        </div>
      ) : (
        <div className="zv-target-bottom">
          <span>{bottom.text}</span>
        </div>
      )}
    </section>
  );
}

export interface TargetDailyCostViewProps {
  asset: Asset;
  /** True for a target date, false for a target daily cost. */
  isByDate: boolean;
}

/** The progress card of a daily-cost target or of a target date. */
export const TargetDailyCostView = observer(function TargetDailyCostView({
  asset,
  isByDate,
}: TargetDailyCostViewProps) {
  // The same flag picks the figures and the test id, so the two cards can be told apart on a page.
  const figures = targetDailyCostFigures(asset, isByDate, currentDisplaySettings());
  return <TargetCard figures={figures} testId={isByDate ? 'target-by-date' : 'target-daily-cost'} />;
});

/** The progress card of a counted target. */
export const CustomTargetCostView = observer(function CustomTargetCostView({ asset }: { asset: Asset }) {
  // Settings are read here and not passed in, so callers need only supply the asset.
  return <TargetCard figures={customTargetFigures(asset, currentDisplaySettings())} testId="target-custom" />;
});
