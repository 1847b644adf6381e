import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import {
  type AnimatedDigitController,
  AnimatedDigitWidget,
} from '../../../foundations/widgets/animated-digits';

export interface SummaryFiguresProps {
  totalValue: AnimatedDigitController;
  dailyCost: AnimatedDigitController;
  fractionDigits: number;
  /** Names the figures for tests: "<prefix>-total-value", "<prefix>-daily-cost". */
  testIdPrefix: string;
}

/**
 * The two rolling figures of a summary, total value and daily cost, with the currency symbol.
 * Their colour is `--summary-figure-text`, the text colour unless the card sets it. It observes the
 * grouping and currency preferences itself: a change of either alone redraws it.
 */
export const SummaryFigures = observer(function SummaryFigures({
  totalValue,
  dailyCost,
  fractionDigits,
  testIdPrefix,
}: SummaryFiguresProps) {
  const grouping = AppSettings.useGrouping;
  const symbol = AppSettings.currencySymbol;
  const figure = (label: string, controller: AnimatedDigitController, testId: string) => (
    <div className="summary-figure">
      <span className="summary-figure-label">{translate(label)}</span>
      <div className="summary-figure-digits" data-testid={testId}>
        <AnimatedDigitWidget
          controller={controller}
          enableSeparator={grouping}
          fractionDigits={fractionDigits}
          prefix={symbol}
          prefixClassName="summary-figure-prefix"
        />
      </div>
    </div>
  );
  return (
    <div className="summary-figures">
      {figure('总资产', totalValue, `${testIdPrefix}-total-value`)}
      {figure('日均成本', dailyCost, `${testIdPrefix}-daily-cost`)}
    </div>
  );
});
