/*
 * Times the map work in two steps: turning 10,000 monitoring rows and 100,000 track rows into
 * markers and track geometry, and drawing such content on the web map in Chromium. The monitor
 * pass runs in Node and in a page, the track conversion in Node. For the draws, content is
 * prepared in Node and handed to benchMap, which empties the map, sets the content and waits for a
 * frame. A second page runs benchTrack on the raw reply text, after which its heap is measured.
 * Without Chromium the figures gathered so far are returned.
 */
import path from 'node:path';
import { median, medianOf, type BenchFigure } from './harness';
import { usedHeapMB } from './app';
import { benchPage, importFrom, REPLY_TIMER, timeReplyIn } from './page';
import { timeReply } from './recordPasses';
import { I18n } from '../src/i18n/I18n';
import { sortMonitorRows } from '../src/fleet/monitor/monitorBuckets';
import { assetMarkers, trackGeometry } from '../src/fleet/maps/mapContent';
import { isZeroPoint, trackDefaultValue } from '../src/fleet/track/trackRecord';

const VEHICLES = 10_000;
/**
 * Shared by the Node and Chromium figures, so their names differ only in the suffix. The row count
 * is spelled out and has to follow VEHICLES.
 */
const MONITOR_PASS = 'monitor 10,000 rows: normalise, bucket and place markers';
const TRACK_POINTS = 100_000;
const RUNS = 7;

/** 10,000 monitoring rows around Shenzhen as the service sends them. */
function monitorRows(): Record<string, unknown>[] {
  // The prime multipliers scatter the rows over 22.3 to 22.8 and 113.8 to 114.4 with no two at the
  // same place, since the pair of remainders repeats only after 30,000 rows. Row 1 lands at
  // 22.5919, 114.0729.
  return Array.from({ length: VEHICLES }, (_, i) => ({
    FVehicleGUID: `V${i}`,
    FVehicleName: `粤B${String(i).padStart(5, '0')}`,
    FAssetID: `70${String(i).padStart(8, '0')}`,
    FAssetTypeID: ['600', '701', '704', '703'][i % 4],
    FStatus: 1,
    FAssetStatus: i % 50 === 0 ? 3 : 1,
    FAlarmOffLine: i % 3 === 0 ? 1 : 0,
    FLatitude: 22.3 + ((i * 7919) % 5000) / 10_000,
    FLongitude: 113.8 + ((i * 104_729) % 6000) / 10_000,
    FSpeed: i % 5 === 0 ? 0 : (i * 13) % 110,
    FDirection: (i * 37) % 360,
    FGPSDateTime: '2026-12-31T10:00:00',
    FLockStatus: i % 2,
    FBoxDoorStatus: i % 2,
    FBoxLoadedStatus: (i + 1) % 2,
  }));
}

/** 100,000 track rows: a winding drive, one fix every 10 s. */
function trackRows(): Record<string, unknown>[] {
  // Position and heading carry over from one row to the next, so the rows have to be built in
  // order from index 0.
  let lat = 22.5;
  let lng = 114.0;
  let heading = 30;
  return Array.from({ length: TRACK_POINTS }, (_, i) => {
    // The heading swings between about 30 and 510 degrees as the sine adds up, which is why
    // FDirection takes it modulo 360.
    heading += Math.sin(i / 40) * 6;
    lat += 0.00025 * Math.cos((heading * Math.PI) / 180);
    lng += 0.00025 * Math.sin((heading * Math.PI) / 180);
    // Ten seconds a row make the drive last over eleven days: the last row falls on 12 December at
    // 13:46:30.
    const t = Date.UTC(2026, 11, 1) + i * 10_000;
    // Every 997th row, the first included, reports 0/0, which makes 101 of the 100,000. The drive
    // itself goes on underneath, so dropping such a row leaves a gap of one fix and no jump.
    return {
      FVehicleName: '粤B12345',
      FAssetID: '6000000001',
      FAssetTypeID: '600',
      FLatitude: i % 997 === 0 ? 0 : lat,
      FLongitude: i % 997 === 0 ? 0 : lng,
      FDirection: Math.round(heading) % 360,
      FSpeed: (i * 7) % 120,
      FMileage: i / 10,
      FGPSDateTime: new Date(t).toISOString().slice(0, 19),
    };
  });
}

/** The page script: the web map itself, timed from new content to its drawn frame, and one pan redraw. */
const ENTRY = `
${importFrom('LeafletMap', 'src/platform/map/leafletMap.ts')}
${importFrom('OverlayPainter', 'src/platform/map/overlay.ts')}
${importFrom('I18n', 'src/i18n/I18n.ts')}
${importFrom('trackGeometry', 'src/fleet/maps/mapContent.ts')}
${importFrom('isZeroPoint, trackDefaultValue', 'src/fleet/track/trackRecord.ts')}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const host = document.createElement('div');
host.style.cssText = 'width:390px;height:700px';
document.body.style.margin = '0';
document.body.append(host);
const map = new LeafletMap(host);
map.setTiles({ template: '', maxZoom: 19 });

function lit() {
  const canvas = host.querySelector('canvas.fleet-map-overlay');
  const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
}

window.benchMap = async ({ markers, track }) => {
  const coords = track ? { ...track, coords: new Float64Array(track.coords) } : null;
  map.setMarkers([]);
  map.setTrack(null);
  await frame();
  const t0 = performance.now();
  map.setMarkers(markers);
  map.setTrack(coords);
  map.frame(markers, coords);
  await frame();
  const shown = performance.now() - t0;
  // A repaint as a pan or zoom step asks for it, without the frame wait.
  const painter = new OverlayPainter();
  painter.setMarkers(markers);
  painter.setTrack(coords);
  const canvas = document.createElement('canvas');
  canvas.width = 780;
  canvas.height = 1400;
  const ctx = canvas.getContext('2d');
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  const scale = 256 * 2 ** 11;
  const view = { scale, left: 0.8166 * scale - 195, top: 0.4357 * scale - 350, width: 390, height: 700 };
  painter.paint(ctx, view);
  const t1 = performance.now();
  painter.paint(ctx, view);
  ctx.getImageData(0, 0, 1, 1);
  const repaint = performance.now() - t1;
  return { shown, repaint, lit: lit() };
};

// The track tab's road for a reply of track rows: parse, complete, convert and draw; what it keeps stays.
window.benchTrack = async (replyText) => {
  await I18n.init('en');
  const tracks = JSON.parse(replyText).map(trackDefaultValue).filter((p) => !isZeroPoint(p));
  const track = trackGeometry('amap', tracks, { line: true, dots: false });
  map.setMarkers([]);
  map.setTrack(track);
  map.frame([], track);
  await frame();
  window.benchKept = { tracks, track };
  return lit();
};
`;

export default async function maps(): Promise<BenchFigure[]> {
  await I18n.init('en');
  const monitorText = JSON.stringify(monitorRows());
  const track = trackRows();
  const trackText = JSON.stringify(track);
  const figures: BenchFigure[] = [
    {
      name: `${MONITOR_PASS} (Node)`,
      value: timeReply(monitorText, 'monitor', RUNS, 1),
      unit: 'ms',
    },
    {
      name: 'track 100,000 rows: complete, drop 0/0 and convert (Node)',
      // Rows as the transport hands them over: parsed from the reply's JSON text.
      value: medianOf(
        () => JSON.parse(trackText) as Record<string, unknown>[],
        (copy) =>
          trackGeometry(
            'amap',
            copy.map(trackDefaultValue).filter((p) => !isZeroPoint(p)),
            {
              line: true,
              dots: false,
            },
          ),
        RUNS,
      ),
      unit: 'ms',
      goal: '≤ 60 ms',
    },
  ];

  // The asset record bench builds its page under the same folder name, so the two must not build
  // at the same time.
  const records = await benchPage('records', REPLY_TIMER, 'the monitor rows');
  if (!records) return figures;
  try {
    const ms = await timeReplyIn(await records.open(), monitorText, 'monitor', RUNS, 1);
    figures.push({ name: `${MONITOR_PASS} (Chromium)`, value: ms, unit: 'ms', goal: '≤ 30 ms' });
  } finally {
    await records.close();
  }

  // Prepared outside the page and off the clock, so the draw figures hold no conversion time.
  const markers = assetMarkers(
    'google',
    sortMonitorRows(JSON.parse(monitorText) as unknown[], 1).all,
  ).markers;
  const points = track.map(trackDefaultValue).filter((p) => !isZeroPoint(p));
  const line = trackGeometry('google', points, { line: true, dots: false });
  const dots = trackGeometry('google', points, { line: false, dots: true });
  // page.evaluate serialises its arguments, so the coordinates travel as a plain array; benchMap
  // makes a Float64Array of them again before its clock starts.
  const plain = (t: typeof line) => ({ ...t, coords: Array.from(t.coords) });

  const bench = await benchPage('maps', ENTRY, 'the map draws');
  if (!bench) return figures;
  // Each case has markers or a track, never both, so a figure belongs to one kind of content.
  const cases = [
    { name: 'monitor map, 10,000 markers', content: { markers, track: null } },
    { name: 'track of 100,000 points, line', content: { markers: [], track: plain(line) } },
    { name: 'track of 100,000 points, single points', content: { markers: [], track: plain(dots) } },
  ];
  try {
    const page = await bench.open();
    await page.waitForFunction(() => 'benchMap' in window);
    for (const c of cases) {
      const shown: number[] = [];
      const repaint: number[] = [];
      // benchMap clears the map and waits a frame before it starts its clock, so each run draws
      // from empty; the median of seven is the fourth smallest.
      for (let i = 0; i < RUNS; i++) {
        const result = await page.evaluate(
          (content) =>
            (
              window as unknown as {
                benchMap: (c: unknown) => Promise<{ shown: number; repaint: number; lit: number }>;
              }
            ).benchMap(content),
          c.content,
        );
        if (result.lit === 0) throw new Error(`${c.name}: the map drew nothing`);
        shown.push(result.shown);
        repaint.push(result.repaint);
      }
      // Runs of other characters become one hyphen: 'monitor map, 10,000 markers' gives
      // monitor-map-10-000-markers.
      const file = c.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await page.screenshot({ path: path.join(bench.outDir, `${file}.png`) });
      figures.push(
        {
          name: `${c.name}: new content to drawn frame (Chromium), median of ${RUNS}`,
          value: median(shown),
          unit: 'ms',
        },
        { name: `${c.name}: one repaint (Chromium), median of ${RUNS}`, value: median(repaint), unit: 'ms' },
      );
    }
    // A page of its own, so that only the track tab's own data is on the heap.
    const trackPage = await bench.open();
    await trackPage.waitForFunction(() => 'benchTrack' in window);
    // The rows are built anew, since `track` has already been through trackDefaultValue.
    // benchTrack keeps its points and geometry on window, so the garbage collection before the
    // heap measurement cannot free them.
    const lit = await trackPage.evaluate(
      (text) => (window as unknown as { benchTrack: (t: string) => Promise<number> }).benchTrack(text),
      JSON.stringify(trackRows()),
    );
    if (lit === 0) throw new Error('the 100,000-point track drew nothing');
    figures.push({
      name: 'JS heap after a 100,000-point track is drawn (Chromium)',
      value: await usedHeapMB(trackPage),
      unit: 'MB',
    });
  } finally {
    await bench.close();
  }
  return figures;
}
