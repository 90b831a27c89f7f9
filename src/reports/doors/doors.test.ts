import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { queryDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import { createSimulatedService } from '../../services/http/simulated';
import { RankingReportPageModel } from '../RankingReportPage.model';
import { ReportCalendarPageModel } from '../ReportCalendarPage.model';
import { rowsReply, scriptedService } from '../testing';
import { doorCalendar, doorRanking } from './doorReports';
import { SwitchDoorDetailPageModel } from './SwitchDoorDetailPage.model';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2027, 0, 3, 16, 30));
});
afterEach(() => vi.useRealTimers());

const day = (d: string) => queryDateString(d).map(toGMTDate) as [string, string];
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

describe('door switching report', () => {
  test('ranking and calendar over the simulator: openings per vehicle and per day, the sum line', async () => {
    const sim = await createSimulatedService({ seed: 'door-screens', vehicles: 120 });
    const { services } = createTestServices({ api: sim.client });
    const push = vi.spyOn(services.router, 'push');
    const model = new RankingReportPageModel(services, doorRanking);
    model.mount();
    model.onTouchMonth();
    model.sureFunc('2027-01');
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    const row = model.state.sourceDatas[0];
    expect(model.state.detailArray[0]).toBe(String(row.FCount));
    expect([model.title, model.listTitle, model.listUnit]).toEqual([
      'Door Report',
      'By Door Times',
      'Unit/Times',
    ]);
    model.onTouchCell(0);
    const params = push.mock.lastCall![1] as Record<string, unknown>;
    expect(push.mock.lastCall![0]).toBe('SwitchDoorMonthReport');
    expect(params).toMatchObject({
      showTitle: `${row.FVehicleName} Month Report`,
      isWeek: false,
      selectMonth: '2027-01',
    });

    const calendar = new ReportCalendarPageModel(services, params, doorCalendar);
    calendar.mount();
    await vi.waitFor(() => expect(calendar.state.sum).toBe(Number(row.FCount)));
    expect(calendar.sumLine).toBe(`2027-01Open Times：${row.FCount} Times`);
    calendar.onTouchCalendar('2027-01-02');
    expect(push).toHaveBeenLastCalledWith('SwitchDoorDetail', {
      fVehicleGUID: row.FVehicleGUID,
      showTitle: `${row.FVehicleName} Door Details`,
      fStartTime: day('2027-01-02')[0],
      fEndTime: day('2027-01-02')[1],
    });

    model.onTouchDay();
    model.sureFunc('2027-01-02');
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    const dayRow = model.state.sourceDatas[0];
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('SwitchDoorDetail', {
      fVehicleGUID: dayRow.FVehicleGUID,
      fVehicleName: dayRow.FVehicleName,
      showTitle: `${dayRow.FVehicleName} Door Details`,
      fStartTime: day('2027-01-02')[0],
      fEndTime: day('2027-01-02')[1],
    });
  });

  test('period list: fields in order, times and "--" for an open period, start chain "--" at once', async () => {
    const rows = [
      {
        FStartTime: wireTime(wire('2027-01-03 08:00:00')),
        FEndTime: wireTime(wire('2027-01-03 09:30:15')),
        FStartLatitude: 0,
        FStartLongitude: 0,
        FEndLatitude: 22.5,
        FEndLongitude: 114.1,
      },
      { FStartTime: wireTime(wire('2027-01-03 10:00:00')), FStartLatitude: 22.6, FStartLongitude: 114.2 },
    ];
    const answers: (() => void)[] = [];
    const geocode: GeocodeHelperApi = {
      reverseGeocode: (lat, lng, context, callback) =>
        answers.push(() => callback(context, `At ${lat},${lng}`)),
    };
    const { api, bodies } = scriptedService((body) => rowsReply(body.FPageIndex === 1 ? rows : []));
    const { services } = createTestServices({ api, geocode });
    const [fStartTime, fEndTime] = day('2027-01-03');
    const model = new SwitchDoorDetailPageModel(services, { fVehicleGUID: 'G1', fStartTime, fEndTime });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportOpenOrCloseDoorByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(fStartTime)],
      ['FEndTime', wireTime(fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.heading).toBe('2027-01-03Door Details:');
    const cells = () => model.state.sourceDatas.map((r) => model.cellsOf(r));
    expect(cells()[0]).toEqual({
      closeTime: '08:00:00',
      duration: '01:30:15',
      openTime: '09:30:15',
      startAddress: '--',
      endAddress: 'Getting Location',
    });
    expect(cells()[1]).toMatchObject({ duration: '--', openTime: '--', startAddress: 'Getting Location' });
    answers.forEach((answer) => answer());
    await vi.advanceTimersByTimeAsync(0);
    // The second row has no end place: "--" once the end chain reaches it.
    expect(cells().map((c) => [c.startAddress, c.endAddress])).toEqual([
      ['--', 'At 22.5,114.1'],
      ['At 22.6,114.2', '--'],
    ]);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
  });
});
