/*
 * Checks the fence reports at model level, without drawing a screen. The first test walks from the
 * ranking through the vehicle picker to the month calendar and on to one day's stays, handing the
 * parameters of one push to the next model. The second runs the stay list on scripted rows to
 * check the request, the units and missing readings.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { queryDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import { createSimulatedService } from '../../services/http/simulated';
import { RankingReportPageModel } from '../RankingReportPage.model';
import { ReportCalendarPageModel } from '../ReportCalendarPage.model';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';
import { FenceDetailPageModel } from './FenceDetailPage.model';
import { fenceCalendar, fenceRanking } from './fenceReports';

beforeEach(() => {
  // The fake clock still moves along with real time, so pending timers can fire during the waits
  // while the date stays at the one set below.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2027, 0, 3, 16, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the start and end of a day in the form the models pass between scenes, for comparison with
 * pushed parameters.
 */
const day = (d: string) => queryDateString(d).map(toGMTDate) as [string, string];

describe('fence in/out report', () => {
  test('ranking filtered through the door ranking’s picker name, then the calendar of December', async () => {
    // The fixed seed names the simulated data set, and the expected counts are read from the model
    // rather than written down here.
    const sim = await createSimulatedService({ seed: 'fence-screens', vehicles: 120 });
    const { services } = createTestServices({ api: sim.client });
    const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
    const model = new RankingReportPageModel(services, fenceRanking);
    model.mount();
    // The period kind is chosen first and the month confirmed after it; the loaded rows are read
    // only once the header has stopped refreshing.
    model.onTouchMonth();
    model.sureFunc('2026-12');
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect([model.title, model.listTitle, model.listUnit]).toEqual([
      'G-Fence Report',
      'By times',
      'Unit/Times',
    ]);
    // Kept from the unfiltered ranking, so its count can be compared with the filtered list and
    // with the calendar sum.
    const second = model.state.sourceDatas[1];
    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', {
      isMulti: true,
      isBack: true,
      typeName: 'SwitchDoorReport',
    });
    // One vehicle that the ranking holds and one that the service does not know, to see how a
    // choice without a row is shown.
    const pick = [
      { FVehicleGUID: second.FVehicleGUID, FVehicleName: second.FVehicleName, FAssetID: second.FAssetID },
      { FVehicleGUID: 'NONE', FVehicleName: 'ZZ-9', FAssetID: '' },
    ];
    // The scene's own name is not the one the ranking answers to, so this event must leave the
    // filter text empty. The same choice under `SwitchDoorReport` is taken.
    services.bus.emit('searchInfos', { typeName: 'FenceReport', selectArray: pick });
    expect(model.state.searchText).toBe('');
    services.bus.emit('searchInfos', { typeName: 'SwitchDoorReport', selectArray: pick });
    await vi.waitFor(() => expect(model.state.sourceDatas).toHaveLength(2));
    // The unknown vehicle stays in the list with a count of 0 from `zeroFields`, instead of
    // dropping out.
    expect(model.state.detailArray).toEqual([String(second.FCount), '0']);
    expect(model.state.titleArray[1]).toBe('ZZ-9');

    model.onTouchCell(0);
    // The router is mocked, so the parameters of the push are taken from the spy and given to the
    // calendar by hand.
    const params = push.mock.lastCall![1] as Record<string, unknown>;
    expect(push.mock.lastCall![0]).toBe('FenceMonthReportPage');
    expect(params).toMatchObject({
      showTitle: `${second.FVehicleName} Month Report`,
      selectMonth: '2026-12',
    });
    const calendar = new ReportCalendarPageModel(services, params, fenceCalendar);
    calendar.mount();
    // The days of December add up to the count that the ranking showed for the same vehicle and
    // month.
    await vi.waitFor(() => expect(calendar.state.sum).toBe(Number(second.FCount)));
    // January: November, December, January; December's values on the middle page.
    expect(calendar.state.details[1]).toHaveLength(31);
    expect(calendar.state.details[1].some((v) => v !== '0')).toBe(true);
    expect(calendar.sumLine).toBe(`2026-12Fence-in&out times：${second.FCount} Times`);
    calendar.onTouchCalendar('2026-12-02');
    expect(push).toHaveBeenLastCalledWith('FenceDetailPage', {
      fVehicleGUID: second.FVehicleGUID,
      showTitle: `${second.FVehicleName} Fence Details`,
      fStartTime: day('2026-12-02')[0],
      fEndTime: day('2026-12-02')[1],
    });
  });

  test('stay list: the plural key with one GUID, mileage in km then in the stored miles, "--" without readings', async () => {
    await storeMileageUnit(1);
    // The rows cover a full stay, one without any end, and one with readings sent as strings and
    // no times.
    const rows = [
      {
        FStartTime: '2027-01-03T01:00:00',
        FEndTime: '2027-01-03T02:00:00',
        FStartMileage: 1000.4,
        FEndMileage: 1012.9,
      },
      { FStartTime: '2027-01-03T03:00:00', FStartMileage: '1003.3' },
      { FStartMileage: '1000.3', FEndMileage: '1003.3' },
    ];
    const { api, bodies } = scriptedService((body) => rowsReply(body.FPageIndex === 1 ? rows : []));
    const { services } = createTestServices({ api });
    const [fStartTime, fEndTime] = day('2027-01-03');
    const model = new FenceDetailPageModel(services, { fVehicleGUID: 'G1', fStartTime, fEndTime });
    // Before mounting, the unit is still kilometres: 1012.9 - 1000.4 = 12.5, shown as 12.
    expect(model.mileageOf(rows[0])).toBe('12');
    expect(model.mileageHeading).toBe('Mileage(km)');
    model.mount();
    await vi.waitFor(() => expect(model.unitText).toBe('mi'));
    // The unit and the rows load independently, so the work still pending is let through before
    // the rows are read.
    await vi.advanceTimersByTimeAsync(0);
    // Comparing entries fixes the order of the fields as well as their values.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportGISInOutFenceListByFVehicleGUIDs'],
      ['FVehicleGUIDs', 'G1'],
      ['FStartTime', wireTime(fStartTime)],
      ['FEndTime', wireTime(fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.heading).toBe('2027-01-03Fence-in&out Count:');
    expect(model.mileageHeading).toBe('Mileage(mi)');
    // In miles, 12 km gives 7.46 and shows 7.5; the stay without an end reading shows "--"; 1003.3
    // - 1000.3 = 3 km gives 1.86 and shows 1.9.
    expect(model.state.sourceDatas.map((r) => model.mileageOf(r))).toEqual(['7.5', '--', '1.9']);
    // This stay has a start time but no end time, so no duration can be formed.
    expect(model.cellsOf(model.state.sourceDatas[1])).toMatchObject({ duration: '--', openTime: '--' });
  });
});
