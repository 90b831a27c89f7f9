/*
 * Turns the picker's wheels by label and presses Confirm, then checks what its callbacks reported.
 * The wheel module is replaced by its fake, whose wheels are read here as select elements, so a
 * turn is a change event. The callbacks write into one log, which makes their order part of what
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DateTimePickerModal, type DateTimePickerModalProps } from './DateTimePickerModal';

vi.mock('../../platform/wheelPicker', () => import('../../platform/wheelPicker/fake'));

const wheel = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;
const turn = (name: string, value: string) => fireEvent.change(wheel(name), { target: { value } });
const confirm = () => fireEvent.click(screen.getByText('Confirm'));

function setup(props: Partial<DateTimePickerModalProps> = {}) {
  const log: string[] = [];
  const callbacks = {
    hideCompleteFunc: vi.fn(() => log.push('hide')),
    sureFunc: vi.fn((text: string) => log.push(`sure ${text}`)),
    overDateFunc: vi.fn((code: number) => log.push(`over ${code}`)),
  };
  const element = (p: Partial<DateTimePickerModalProps>) => (
    <DateTimePickerModal visible showDate="2019-03-10 08:00:00" {...callbacks} {...props} {...p} />
  );
  const view = render(element({}));
  // Rerendering the same view keeps the component's state, including the first moment it was
  // given.
  return { ...view, log, redraw: (p: Partial<DateTimePickerModalProps> = {}) => view.rerender(element(p)) };
}

describe('DateTimePickerModal', () => {
  // With the clock in 2019 the year list ends at 2019 + 5 = 2024. Timers stay real, as just Date
  // is faked.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2019, 2, 10, 7), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('accepts its first moment and refuses one second earlier, also after a later showDate', () => {
    const { log, redraw } = setup();
    confirm();
    expect(log).toEqual(['hide', 'sure 2019-03-10 08:00:00']);

    log.length = 0;
    redraw({ showDate: '2019-03-12 09:30:00' });
    expect(wheel('day').value).toBe('12');
    // The earliest moment is still 08:00:00 on the 10th, not the later showDate, so 07:59:59 falls
    // one second short.
    turn('day', '10');
    turn('hour', '07');
    turn('minute', '59');
    turn('second', '59');
    confirm();
    expect(log).toEqual(['over 1', 'hide']);
  });

  it('lists years up to five years on and all hours, minutes and seconds', () => {
    setup();
    expect(Array.from(wheel('year').options, (o) => o.value).at(-1)).toBe('2024');
    expect(wheel('hour').options).toHaveLength(24);
    expect(wheel('second').options).toHaveLength(60);
  });

  it('in month mode hides the day wheel and keeps the shown day', () => {
    const { log } = setup({ dateType: 'date_month', showDate: '2019-03-31 10:00:00' });
    expect(screen.queryByLabelText('day')).toBeNull();
    turn('month', '04');
    confirm();
    // April has 30 days, so the kept day 31 is clamped to 30.
    expect(log).toEqual(['hide', 'sure 2019-04-30 10:00:00']);
  });
});
