/*
 * Lays out the shared widgets on one page and gives an automated test something to press and
 * something to read. Buttons open toasts, dialogs and sheets, whose callbacks write a short text
 * into one `result` state shown in the `frame-result` output; the toggle reports its index the
 * same way through `toggle-value`. The charts and progress bars take fixed values and are only
 * drawn.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AlertInputView } from '../../foundations/widgets/alert-input-view';
import { AnimatedToggleButtons } from '../../foundations/widgets/animated-toggle-buttons';
import { AppBackButton } from '../../foundations/widgets/app-back-button';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../foundations/widgets/app-toast';
import { AssetChangesLineChartView } from '../../foundations/widgets/asset-changes-line-chart-view';
import { DatePickerView } from '../../foundations/widgets/date-picker-view';
import { ListEmptyDefaultView } from '../../foundations/widgets/list-empty-default-view';
import { ArrowProgressBar, GradientProgressBar } from '../../foundations/widgets/progress-bars';
import { RoundedCardView } from '../../foundations/widgets/rounded-card-view';

/** Seven days up to today: rising values, and a series of zeros. */
function sampleSeries(zero: boolean): Map<Date, number> {
  // The dates move with the current day while the values stay fixed, so a test can rely on the
  // curve's shape but not on its date labels.
  const today = new Date();
  const values = [12.5, 30, 28, 80, 96, 150, 240];
  // Day numbers below 1 roll into the previous month: on 3 March, i = 0 asks for day -3, which is
  // four days before 1 March. The hour is fixed at noon, which keeps each point well inside its
  // local calendar day.
  return new Map(
    values.map((v, i) => [
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i, 12),
      zero ? 0 : v,
    ]),
  );
}

/**
 * Uses the local date parts, as the picker's dates are built; toISOString would convert to UTC and
 * could give the neighbouring day. Months count from 0, hence the + 1.
 */
function ymd(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * A page of the shared controls for the end-to-end tests; it is registered only when an automated
 * browser drives the app.
 */
export function FrameTestPage() {
  // Holds only the latest outcome: each dialog overwrites it, and nothing clears it between
  // presses.
  const [result, setResult] = useState('');
  const [toggle, setToggle] = useState(0);
  // A plain function returning markup, called in place. Used as a component it would be a new type
  // on each render, and React would remount the buttons.
  const button = (label: string, action: () => void) => (
    <button type="button" className="zv-test-button" onClick={action}>
      {label}
    </button>
  );
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppBackButton />
          <output data-testid="frame-result">{result}</output>
          {button('one toast', () => AppToast.success('保存成功'))}
          {button('toast stack', () => {
            // Three calls in one click with no wait between them, so the toasts are requested
            // while the earlier ones are still fresh.
            AppToast.success('保存成功');
            AppToast.info('请输入标题');
            AppToast.warning('请先设置到期时间');
          })}
          {button('error toast', () => AppToast.error('保存失败'))}
          {button('confirm dialog', () => {
            // The outcome comes through the callbacks, so the returned promise is deliberately
            // dropped with `void`.
            void AppDialogView.show('确认删除', {
              subTitle: '此操作将删除所有本地数据且无法恢复，请谨慎操作！',
              onConfirm: () => setResult('confirmed'),
              onCancel: () => setResult('cancelled'),
            });
          })}
          {button('input dialog', () => {
            void AlertInputView.show({
              title: '创建分类',
              hint: '请输入分类名称',
              // The prefix tells the outcomes of different dialogs apart, and leaves "input:"
              // visible even for an empty text.
              onConfirm: (text) => setResult(`input:${text}`),
            });
          })}
          {button('date sheet', () => {
            void DatePickerView.show({
              title: '购买日期',
              initialDate: new Date(2024, 4, 15, 10, 30),
              // Confirming the initial date unchanged writes "date:2024-05-15", since month 4 is
              // May.
              onConfirm: (date) => setResult(`date:${ymd(date)}`),
            }).then((picked) => {
              // The promise covers the way out without a date: an empty result writes
              // "date:closed", while a picked date leaves the text set by `onConfirm` alone.
              if (!picked) setResult('date:closed');
            });
          })}
          {button('loading', () => {
            AppToast.loading('正在导出...');
            // Both timers count from the click: the text is replaced after 300 ms while the first
            // loading is still open, and closing follows at 1200 ms, so the second text has about
            // 900 ms to be seen.
            setTimeout(() => AppToast.loading('正在导入...'), 300);
            setTimeout(() => AppToast.closeLoading(), 1200);
          })}
          <AnimatedToggleButtons
            width={240}
            height={36}
            duration={300}
            radius={18}
            indicatorRadius={14}
            backgroundColor="var(--zv-fill)"
            indicatorColor="var(--zv-card)"
            onChanged={setToggle}
          >
            {['服役', '退役', '已卖出'].map((t) => (
              <span key={t}>{t}</span>
            ))}
          </AnimatedToggleButtons>
          <span data-testid="toggle-value">{toggle}</span>
          <RoundedCardView>
            <ArrowProgressBar progress={0.4} />
            <div style={{ height: 24 }} />
            <GradientProgressBar progress={0.7} />
          </RoundedCardView>
          <RoundedCardView>
            <div data-testid="chart-rising">
              <AssetChangesLineChartView valuesByDate={sampleSeries(false)} isCurved={false} />
            </div>
            <div data-testid="chart-zero">
              <AssetChangesLineChartView valuesByDate={sampleSeries(true)} isCurved />
            </div>
            <div data-testid="chart-empty">
              <AssetChangesLineChartView valuesByDate={new Map()} isCurved />
            </div>
          </RoundedCardView>
          <div style={{ height: 240, position: 'relative', display: 'flex' }}>
            <ListEmptyDefaultView />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
