/*
 * Draws the line chart and the ring chart with Chart.js and wraps each in a small handle. The line
 * configuration gets a function that returns the current input: the decorations, the gradient and
 * the tooltip texts call it whenever they run, while points, ranges and fonts are fixed when the
 * configuration is built. An update therefore stores the new input first, then builds a new
 * configuration and hands its data and options to the existing chart. The controllers and the
 * custom interaction mode are registered on import, before a handle can be constructed.
 */
import {
  ArcElement,
  Chart,
  type ChartConfiguration,
  Filler,
  Interaction,
  type InteractionItem,
  type InteractionModeFunction,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  type Plugin,
  PointElement,
  type ScriptableContext,
  Tooltip,
} from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';
import {
  bottomLabel,
  bottomLabelShift,
  type ChartSeries,
  nearestPointIndex,
  spacedValueTicks,
  valueLabel,
  xAxisMax,
} from './line-chart-data';

// Only what the line chart and the pie (a ring of arcs) draw.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  Filler,
  Tooltip,
  PieController,
  ArcElement,
);

/**
 * Adds the mode's name to the library's own types, so that it is accepted both as a key of
 * `Interaction.modes` and as `interaction.mode` in the options.
 */
declare module 'chart.js' {
  interface InteractionModeMap {
    zvNearestX: InteractionModeFunction;
  }
}

/** Picks the point nearest to the finger by horizontal distance, within 10 pixels. */
const nearestX: InteractionModeFunction = (chart, e, _options, useFinalPosition) => {
  // Converts the event to canvas coordinates, the space the points' x values are in; without this
  // the distances would mean nothing.
  const position = getRelativePosition(e as unknown as Event, chart as never);
  const meta = chart.getDatasetMeta(0);
  // With `useFinalPosition` set, this reads where the points come to rest, not where a running
  // animation has them.
  const xs = meta.data.map((el) => (el.getProps(['x'], useFinalPosition) as { x: number }).x);
  const index = nearestPointIndex(xs, position.x, 10);
  if (index === undefined) return [];
  // The index also selects the date in the tooltip, so it must be the point's place in the series.
  // With points at 0, 40 and 80, a pointer at 47 is 7 pixels from the second and yields index 1;
  // at 60 the nearest is 20 away and nothing is picked.
  return [{ element: meta.data[index], datasetIndex: 0, index } as InteractionItem];
};
Interaction.modes.zvNearestX = nearestX;

/**
 * These strings end up as canvas colours, where a CSS `var(...)` reference does not resolve, so
 * they must be concrete colours.
 */
export interface LineChartColors {
  primary: string;
  /** The primary colour at 50 % and 0 % opacity, for the area under the line. */
  primaryHalf: string;
  primaryClear: string;
  card: string;
  border: string;
  textSecondary: string;
  textPrimary: string;
  surface: string;
}

/**
 * Dates and values in `series` belong together by index: labels and tooltips find a point's date
 * by its position.
 */
export interface LineChartInput {
  series: ChartSeries;
  isCurved: boolean;
  colors: LineChartColors;
  todayText: string;
  /** The amount shown in a point's tooltip. */
  formatAmount: (value: number) => string;
  formatDate: (date: Date) => string;
  /**
   * Becomes part of a canvas font string, so it must be a valid CSS family list; a canvas ignores
   * a font string it cannot parse.
   */
  fontFamily: string;
}

/**
 * Four pixels drawn, two skipped. The y axis uses it too: Chart.js applies `border.dash` to the
 * grid lines, so they match the top line even though the axis border is hidden.
 */
const dash = [4, 2];

/** The dashed top line at the rounded maximum, and the bottom date labels with their shifts. */
function decorations(input: () => LineChartInput): Plugin<'line'> {
  return {
    id: 'zvLineChartDecorations',
    // Runs on each draw after the datasets, so the dashed line and the labels lie over the curve
    // and its fill.
    afterDatasetsDraw(chart) {
      const { series, colors, todayText, fontFamily } = input();
      const { ctx, chartArea } = chart;
      const y = chart.scales.y;
      const x = chart.scales.x;
      if (!chartArea || !y || !x) return;
      // Paired with `restore` below, so that the dash, font and alignment set here do not leak
      // into what the chart draws next.
      ctx.save();
      const top = y.getPixelForValue(series.maxY);
      ctx.strokeStyle = colors.border;
      ctx.lineWidth = 0.5;
      ctx.setLineDash(dash);
      ctx.beginPath();
      ctx.moveTo(chartArea.left, top);
      ctx.lineTo(chartArea.right, top);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.font = `400 10px ${fontFamily}`;
      ctx.fillStyle = colors.textSecondary;
      ctx.textBaseline = 'top';
      ctx.textAlign = 'center';
      // Read anew at each draw, so a redraw after midnight puts the today label on the right date.
      const today = new Date();
      const n = series.dates.length;
      for (let i = 0; i < n; i++) {
        // With seven dates ending today, position 0 gets its date, position 6 gets `todayText`,
        // and the five between are skipped.
        const text = bottomLabel(i, series.dates, today, todayText);
        if (!text) continue;
        const width = ctx.measureText(text).width;
        // The text is centred, so a first label 50 pixels wide moves 25 right and starts exactly
        // at its point. The layout's bottom padding of 24 leaves room for the offset of 10 plus
        // the 10-pixel font.
        ctx.fillText(text, x.getPixelForValue(i) + bottomLabelShift(i, n, width), chartArea.bottom + 10);
      }
      ctx.restore();
    },
  };
}

function configuration(input: () => LineChartInput): ChartConfiguration<'line'> {
  const first = input();
  const { series, colors, isCurved, fontFamily } = first;
  // The point callbacks and the x range capture this count, so a series of another length needs a
  // newly built configuration.
  const n = series.values.length;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: series.values.map((y, i) => ({ x: i, y })),
          borderColor: colors.primary,
          borderWidth: 4,
          // The line and the last point's dot may reach past the plot's edges.
          clip: 8,
          tension: isCurved ? 0.35 : 0,
          cubicInterpolationMode: isCurved ? 'monotone' : 'default',
          fill: 'origin',
          backgroundColor: (ctx: ScriptableContext<'line'>) => {
            const area = ctx.chart.chartArea;
            const c = input().colors;
            // Before the first layout there is no plot area to span a gradient over, so the fully
            // transparent colour stands in.
            if (!area) return c.primaryClear;
            const gradient = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, c.primaryHalf);
            gradient.addColorStop(1, c.primaryClear);
            return gradient;
          },
          // Only the last point shows a dot; a lone point is also the last and gets one. The
          // others have radius 0 but can still be picked, because the interaction mode looks at x
          // alone. The hover variants repeat the values so that nothing grows under the finger.
          pointRadius: (ctx) => (ctx.dataIndex === n - 1 ? 3 : 0),
          pointHoverRadius: (ctx) => (ctx.dataIndex === n - 1 ? 3 : 0),
          pointBorderWidth: (ctx) => (ctx.dataIndex === n - 1 ? 3 : 0),
          pointHoverBorderWidth: (ctx) => (ctx.dataIndex === n - 1 ? 3 : 0),
          pointBackgroundColor: colors.card,
          pointBorderColor: colors.primary,
          pointHoverBackgroundColor: colors.card,
          pointHoverBorderColor: colors.primary,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      layout: { padding: { top: 8, bottom: 24, left: 0, right: 0 } },
      interaction: { mode: 'zvNearestX', intersect: false },
      events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'],
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: xAxisMax(n),
          grid: { display: false },
          border: { display: true, color: colors.border, width: 0.5 },
          ticks: { display: false },
        },
        y: {
          type: 'linear',
          position: 'right',
          min: 0,
          max: series.maxY,
          grid: { color: colors.border, lineWidth: 0.5, drawTicks: false },
          border: { display: false, dash },
          // Overrides the width measured from the labels, so the plot keeps its width whether the
          // values have two digits or six.
          afterFit: (scale) => {
            scale.width = 48;
          },
          // The rounded maximum's label must not sit on the last round one.
          afterBuildTicks: (scale) => {
            // With a maximum of 1100 and a height of 120, the tick at 1000 lies 100 × 120 / 1100 ≈
            // 10.9 pixels below the top and goes, along with its grid line; at a height of 200 it
            // is about 18 pixels away and stays.
            scale.ticks = spacedValueTicks(scale.ticks, scale.max, scale.height);
          },
          ticks: {
            color: colors.textSecondary,
            font: { size: 10, weight: 400, family: fontFamily },
            padding: 4,
            // right-aligned in the strip; `align` would move each label along the axis, off its line
            crossAlign: 'far',
            callback: (value) => valueLabel(Number(value)),
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          backgroundColor: colors.textPrimary,
          titleColor: colors.surface,
          bodyColor: colors.surface,
          titleFont: { size: 16, weight: 700, family: fontFamily },
          bodyFont: { size: 12, weight: 400, family: fontFamily },
          titleAlign: 'center',
          bodyAlign: 'center',
          titleMarginBottom: 2,
          cornerRadius: 12,
          caretPadding: 16,
          caretSize: 0,
          padding: { top: 8, bottom: 8, left: 12, right: 12 },
          displayColors: false,
          borderWidth: 0,
          yAlign: 'bottom',
          callbacks: {
            // The amount takes the title's place, and so the larger bold font, and the date goes
            // in the body. The list can be empty, which gives an empty title.
            title: (items) => {
              const item = items[0];
              return item ? input().formatAmount(Number(item.parsed.y)) : '';
            },
            label: (item) => {
              const date = input().series.dates[item.dataIndex];
              return date ? input().formatDate(date) : '';
            },
          },
        },
      },
    },
    plugins: [decorations(input)],
  };
}

/** One drawn chart; `update` redraws it for new input. */
export class LineChartHandle {
  private chart: Chart<'line'>;
  /**
   * The closures passed to `configuration` read this field, so replacing it is enough to give the
   * drawing callbacks new input.
   */
  private input: LineChartInput;

  constructor(canvas: HTMLCanvasElement, input: LineChartInput) {
    // Must come before the chart is created, because `configuration` calls the function at once.
    this.input = input;
    this.chart = new Chart(
      canvas,
      configuration(() => this.input),
    );
  }

  update(input: LineChartInput): void {
    this.input = input;
    const next = configuration(() => this.input);
    this.chart.data = next.data;
    // Only data and options are replaced. The decorations plugin from the constructor stays in
    // place and still draws the new series, because it reads the input through the field.
    this.chart.options = next.options ?? {};
    this.chart.update();
  }

  /**
   * Frees the canvas; Chart.js refuses to build a second chart on one still in use. The handle
   * must not be updated afterwards.
   */
  destroy(): void {
    this.chart.destroy();
  }
}

/**
 * Values and colours match by index, and a section's arc is its share of the sum: of the values 1
 * and 3, the first takes 90 degrees.
 */
export interface PieChartInput {
  /** The section values, in drawing order (clockwise from twelve o'clock). */
  values: readonly number[];
  /** One CSS colour per value. */
  colors: readonly string[];
  /** The ring's inner radius (the centre space) and its thickness, in CSS pixels. */
  innerRadius: number;
  thickness: number;
  /** Space between sections, in CSS pixels. */
  spacing: number;
}

/**
 * The arrays are copied because Chart.js attaches its own listeners to a data array, which would
 * otherwise be the caller's. A lone section gets no spacing, so the ring closes. The outer radius
 * is the sum of both sizes, for example 40 + 12 = 52.
 */
function pieConfiguration(input: PieChartInput): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: {
      datasets: [
        {
          data: [...input.values],
          backgroundColor: [...input.colors],
          borderWidth: 0,
          spacing: input.values.length > 1 ? input.spacing : 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: input.innerRadius,
      radius: input.innerRadius + input.thickness,
      rotation: 0,
      animation: { duration: 150, easing: 'linear' },
      events: [],
      plugins: { tooltip: { enabled: false } },
    },
  };
}

/** A ring of sections; no titles, outlines or touch. */
export class PieChartHandle {
  private chart: Chart<'pie'>;

  constructor(canvas: HTMLCanvasElement, input: PieChartInput) {
    this.chart = new Chart(canvas, pieConfiguration(input));
  }

  /**
   * Needs no stored input, since nothing in the pie configuration reads it later. Keeping the same
   * chart lets the sections animate from their old sizes to the new ones.
   */
  update(input: PieChartInput): void {
    const next = pieConfiguration(input);
    this.chart.data = next.data;
    this.chart.options = next.options ?? {};
    this.chart.update();
  }

  destroy(): void {
    this.chart.destroy();
  }
}
