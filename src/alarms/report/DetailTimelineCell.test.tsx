import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lockType } from '../../services/utils';
import { DetailTimelineCell, type DetailTimelineCellProps } from './DetailTimelineCell';

const base: DetailTimelineCellProps = {
  deviceType: 'KV701',
  license: 'ABC 123',
  lockID: '7001',
  customLockType: '',
  startTime: '08:00:00',
  endTime: '09:30:00',
  startAddress: 'North Gate',
  endAddress: 'South Gate',
  duration: '01:30:00',
  isShowEnd: true,
};

describe('detail timeline cell', () => {
  test.each([
    ['a model and an ID', () => ({}), '701', 'ABC 123 [7001]'],
    ['no device ID', () => ({ lockID: '' }), '701', 'ABC 123'],
    ['an account label', () => ({ customLockType: 'Box lock' }), 'Box lock', 'ABC 123 [7001]'],
    // The model name of an unknown code begins with two blanks, which the tag drops.
    ['an unknown model code', () => ({ deviceType: lockType('999') }), 'unknown', 'ABC 123 [7001]'],
  ])('%s', (_, props, tag, name) => {
    render(<DetailTimelineCell {...base} {...props()} />);
    expect(screen.getByTestId('device-model-tag').textContent).toBe(tag);
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('a span shows start, duration and end with both places; a moment only its start', () => {
    const { rerender } = render(<DetailTimelineCell {...base} />);
    for (const text of ['08:00:00', '01:30:00', '09:30:00', 'North Gate', 'South Gate']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    rerender(<DetailTimelineCell {...base} isShowEnd={false} />);
    expect(screen.getByText('08:00:00')).toBeTruthy();
    expect(screen.queryByText('01:30:00')).toBeNull();
    expect(screen.queryByText('South Gate')).toBeNull();
  });
});
