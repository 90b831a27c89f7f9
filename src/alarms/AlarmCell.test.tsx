/*
 * Renders the alarm card from one shared set of props and checks the texts it shows in its two
 * forms, with an end and without. The first test also presses the button, found by its accessible
 * name, so it relies on 'Actions' being the translation in use.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AlarmCell, type AlarmCellProps } from './AlarmCell';

const card: AlarmCellProps = {
  deviceType: 'KV700DT',
  customLockType: '',
  license: 'ABC 123',
  lockID: '70012345678',
  alarmTypeName: 'Over Speed',
  startTime: '2026-12-31 10:00:00',
  endTime: '2026-12-31 11:30:05',
  startAddress: '1 Harbour Road',
  endAddress: '--',
  duration: '01:30:05',
  isShowEnd: true,
};

describe('alarm card', () => {
  test('a span: the model less its first two characters, the vehicle with its device, start, duration and end', () => {
    const onTouchOperation = vi.fn();
    render(<AlarmCell {...card} onTouchOperation={onTouchOperation} />);
    // The card passes on '700DT', cut from 'KV700DT', so the leading space comes from the tag
    // itself.
    expect(screen.getByTestId('device-model-tag').textContent).toBe(' 700DT');
    [
      'ABC 123 [70012345678]',
      'Over Speed',
      card.startTime,
      card.duration,
      card.endTime,
      '1 Harbour Road',
      '--',
    ].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
    expect(onTouchOperation).toHaveBeenCalledWith();
  });

  test('a moment without a device ID: the vehicle alone, the start only; a custom label wins', () => {
    render(<AlarmCell {...card} lockID="" isShowEnd={false} customLockType="Reefer" />);
    expect(screen.getByText('ABC 123')).toBeTruthy();
    expect(screen.getByTestId('device-model-tag').textContent).toBe('Reefer');
    expect(screen.getByText(card.startTime)).toBeTruthy();
    // Absence needs queryByText, which gives null where getByText would throw; '--' stands for the
    // end address here.
    [card.endTime, card.duration, '--'].forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });
});
