/*
 * Measures a day of 36 curves from data to pixels: chart preparation and a legend toggle in Node,
 * then fuel row parsing, the first draw and the redraw in a Chromium page. The page script is a
 * string that benchPage bundles; it puts benchParse and benchDraw on window, and the Node side
 * calls them through page.evaluate with data it built itself. benchDraw stops its clock in uPlot's
 * draw hook, so the times include uPlot's drawing calls. When there is no Chromium, the two Node
 * figures are returned alone.
 */
import path from 'node:path';
import { median, medianMs, type BenchFigure } from './harness';
import { benchPage, importFrom } from './page';
import { showCheckedSeries } from '../src/fleet/curves/curves';
import { prepareCurveChart } from '../src/platform/chart/prepare';
import type { CurveChartViewProps, CurveGroup } from '../src/platform/chart/types';

/**
 * The figure names spell out 36x1,440 and the scale arrays below hold three entries, so a change
 * to these counts has to be made there too.
 */
const GROUPS = 3;
const SERIES_PER_GROUP = 12;
const POINTS = 1440;
const RUNS = 9;

/** 36 series of one point a minute: three axes of twelve wavy lines each. */
function dayOfCurves(): Omit<CurveChartViewProps, 'style'> {
  // Values stay between 10 and 93, inside the 0 to 100 limits: the sine part gives 50 ± 40 and the
  // jitter adds 0 to 3. For group 0, series 0 and minute 1 that is 50 + 0.67 + 0.5, about 51.17.
  const datas: CurveGroup[] = Array.from({ length: GROUPS }, (_, g) =>
    Array.from({ length: SERIES_PER_GROUP }, (_, s) =>
      Array.from({ length: POINTS }, (_, m) => ({
        minuteIndex: m,
        value: 50 + 40 * Math.sin((m + s * 37) / (60 + g * 20)) + ((m * 7919 + s) % 13) / 4,
      })),
    ),
  );
  return {
    datas,
    curveColorArray: datas.map((group, g) => group.map((_, s) => `hsl(${(g * 120 + s * 9) % 360},80%,60%)`)),
    yScaleStates: [1, 1, 1],
    yScaleUnits: ['(L)', '(km/h)', '(km)'],
    yScaleLimitValues: [
      [0, 100],
      [0, 100],
      [0, 100],
    ],
  };
}

/** A day of fuel samples as the service sends them: one a minute, every column. */
function fuelRows(): Record<string, unknown>[] {
  // The three fuel values add up to FFuelCount: at minute 1439, which is 23:59, each is about
  // 52.03 and the count is 156.1.
  return Array.from({ length: POINTS }, (_, m) => ({
    FVehicleGUID: 'V',
    FGPSDateTime: `2026-12-31T${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`,
    FSpeed: m % 90,
    FMileage: 120_000 + m / 3,
    FFuelCount: 300 - m / 10,
    FFuelValue1: 100 - m / 30,
    FFuelValue2: 100 - m / 30,
    FFuelValue3: 100 - m / 30,
  }));
}

/** The page script: the chart's own preparation and options over uPlot, timed to uPlot's draw hook. */
const ENTRY = `
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
${importFrom('prepareCurveChart', 'src/platform/chart/prepare.ts')}
${importFrom('buildOptions, chartData', 'src/platform/chart/uplotOptions.ts')}
${importFrom('parseFuelCurveData', 'src/fleet/curves/fuelCurve.ts')}
${importFrom('I18n', 'src/i18n/I18n.ts')}

await I18n.init('en');

window.benchParse = (rows, runs) => {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const copy = structuredClone(rows);
    const t0 = performance.now();
    parseFuelCurveData(copy, 0, 0);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[times.length >> 1];
};

const drawn = (plot) => new Promise((resolve) => plot.hooks.draw.push(() => resolve(performance.now())));

window.benchDraw = async (props, hidden) => {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const t0 = performance.now();
  const prepared = prepareCurveChart(props);
  const options = buildOptions(prepared, 370, 240, uPlot.paths.linear());
  options.hooks = { draw: [] };
  const plot = new uPlot(options, chartData(prepared), host);
  const first = (await drawn(plot)) - t0;
  const t1 = performance.now();
  const toggled = prepareCurveChart({ ...props, datas: hidden });
  plot.setData(chartData(toggled));
  const redraw = (await drawn(plot)) - t1;
  const canvas = host.querySelector('canvas');
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let lit = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) lit++;
  // The last chart stays on the page for the screenshot.
  window.benchPlot?.destroy();
  window.benchPlot = plot;
  return { first, redraw, lit };
};
`;

export default async function curves(): Promise<BenchFigure[]> {
  const day = dayOfCurves();
  const flags = [Array.from({ length: GROUPS * SERIES_PER_GROUP }, (_, i) => i % 2 === 0)];
  const figures: BenchFigure[] = [
    {
      name: 'day curve 36x1,440: chart data preparation (Node)',
      value: medianMs(() => prepareCurveChart(day)),
      unit: 'ms',
    },
    {
      name: 'day curve 36x1,440: legend toggle and preparation (Node)',
      value: medianMs(() => prepareCurveChart({ ...day, datas: showCheckedSeries(day.datas, flags) })),
      unit: 'ms',
    },
  ];

  const bench = await benchPage('curves', ENTRY, 'the day curve draw');
  if (!bench) return figures;
  const first: number[] = [];
  const redraw: number[] = [];
  // NaN does not reach the figures: a failed parse throws past the code that adds them.
  let parse = NaN;
  try {
    const page = await bench.open();
    // The script awaits I18n.init before it sets these two, so the page can count as loaded while
    // they are still missing.
    await page.waitForFunction(() => 'benchDraw' in window && 'benchParse' in window);
    // Computed once and outside the page, so the redraw time covers preparing and drawing the
    // toggled data but not showCheckedSeries.
    const hidden = showCheckedSeries(day.datas, flags);
    parse = await page.evaluate(
      ([rows, runs]) =>
        (window as unknown as { benchParse: (r: unknown, n: number) => number }).benchParse(rows, runs),
      [fuelRows(), 15] as const,
    );
    // There is no warm-up run here; the median of nine, the fifth smallest, keeps a slow first
    // draw from setting the figure.
    for (let i = 0; i < RUNS; i++) {
      const result = await page.evaluate(
        ([props, datas]) =>
          (
            window as unknown as {
              benchDraw: (p: unknown, d: unknown) => Promise<{ first: number; redraw: number; lit: number }>;
            }
          ).benchDraw(props, datas),
        [day, hidden] as const,
      );
      // benchDraw counts the canvas pixels with any alpha after the redraw; zero means that
      // nothing was painted and the times would be worthless.
      if (result.lit === 0) throw new Error('the day curve drew nothing');
      first.push(result.first);
      redraw.push(result.redraw);
    }
    await page.screenshot({
      path: path.join(bench.outDir, 'day-curve.png'),
      clip: { x: 0, y: 0, width: 390, height: 260 },
    });
  } finally {
    await bench.close();
  }
  figures.push(
    {
      name: `day curve 36x1,440: first draw in Chromium, median of ${RUNS}`,
      value: median(first),
      unit: 'ms',
    },
    {
      name: `day curve 36x1,440: redraw after a legend toggle, median of ${RUNS}`,
      value: median(redraw),
      unit: 'ms',
    },
    { name: 'fuel day of 1,440 samples: parse to curves and legend (Chromium)', value: parse, unit: 'ms' },
  );
  return figures;
}
