/*
 * Renders the card that `timelineCell` makes and checks when the end of a record is shown: it
 * takes both the list's own flag and the row's `isShowEnd`.
 */
import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { AlarmRecord } from '../alarmRecord';
import { timelineCell } from './RecordDetailListView';

const span = {
  FGUID: 'g1',
  lockType: 'KV701',
  vehicleName: 'ABC 123',
  lockID: '7001',
  FCustomAssetTypeName: '',
  startTime: '08:00:00',
  endTime: '09:30:00',
  startAddress: 'North Gate',
  endAddress: 'South Gate',
  duration: '01:30:00',
  isShowEnd: true,
} as unknown as AlarmRecord;

describe('the card of a record list', () => {
  test.each([
    ['an alarm list, a record with an end', true, span, true],
    ['an alarm list, a record of a moment', true, { ...span, isShowEnd: false }, false],
    ['the event list, a record with an end', false, span, false],
  ])('%s', (_, showEnd, row, timeline) => {
    render(timelineCell(showEnd)(row, 0));
    expect(screen.getByText('ABC 123 [7001]')).toBeTruthy();
    expect(screen.getByText('08:00:00')).toBeTruthy();
    expect(screen.getByText('North Gate')).toBeTruthy();
    // End time, duration and end address appear or stay away together. `queryByText` gives null
    // for a missing text, where `getByText` would throw.
    for (const text of ['09:30:00', '01:30:00', 'South Gate'])
      expect(screen.queryByText(text) !== null).toBe(timeline);
  });
});
