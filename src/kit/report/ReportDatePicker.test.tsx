/*
 * Drives the date picker through select elements in place of the platform wheels, with today fixed
 * at 10 March 2019 unless a case changes it. `setup` renders it visible and records its three
 * callbacks in one log, so the cases can check their order as well as their arguments. Later cases
 * put an owner around it to test redraws, closing and the back button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { ServicesContext, type AppServices } from '../../screen/AppServices';
import { createFakeBackButton } from '../../platform/backButton/fake';
import { ReportDatePicker, type ReportDatePickerProps } from './ReportDatePicker';

// The fake wheels are labelled selects, which lets the helpers below turn them with change events
// and read their options.
vi.mock('../../platform/wheelPicker', () => import('../../platform/wheelPicker/fake'));

const wheel = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;
const turn = (name: string, value: string) => fireEvent.change(wheel(name), { target: { value } });
const options = (name: string) => Array.from(wheel(name).options, (o) => o.value);
const confirm = () => fireEvent.click(screen.getByText('Confirm'));

function setup(props: Partial<ReportDatePickerProps> = {}) {
  // One list shared by the callbacks, since separate spies would not show which came first.
  const log: string[] = [];
  const callbacks = {
    hideCompleteFunc: vi.fn(() => log.push('hide')),
    sureFunc: vi.fn((text: string) => log.push(`sure ${text}`)),
    overDateFunc: vi.fn((code: number) => log.push(`over ${code}`)),
  };
  const view = render(<ReportDatePicker visible {...callbacks} {...props} />);
  return { ...view, ...callbacks, log };
}

describe('ReportDatePicker', () => {
  // Only `Date` is faked; timers keep running for real.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2019, 2, 10, 12), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('draws nothing while not visible', () => {
    render(<ReportDatePicker visible={false} showDate="2019-03-10" />);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('accepts today: hides, then hands over the day', () => {
    const { log } = setup({ showDate: '2019-03-10' });
    expect([wheel('year').value, wheel('month').value, wheel('day').value]).toEqual(['2019', '03', '10']);
    confirm();
    expect(log).toEqual(['hide', 'sure 2019-03-10']);
    // The owner still passes `visible`, so the picker has closed itself.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('refuses a day after today: the refusal, then hiding; no answer', () => {
    const { log } = setup({ showDate: '2019-03-10' });
    turn('day', '11');
    confirm();
    // A refusal comes before hiding, whereas an accepted date comes after it. Code 1 stands for a
    // refused day, and the month cases below get 2.
    expect(log).toEqual(['over 1', 'hide']);
  });

  it('shows the owner its refusal text', () => {
    // This owner redraws from inside both callbacks, so the message must survive the picker being
    // closed in the same press.
    function Owner() {
      const [visible, setVisible] = useState(true);
      const [message, setMessage] = useState('');
      return (
        <>
          <Text>{message}</Text>
          <ReportDatePicker
            visible={visible}
            showDate="2019-03-11"
            hideCompleteFunc={() => setVisible(false)}
            overDateFunc={() => setMessage(I18n.t('report.report_not_today'))}
          />
        </>
      );
    }
    render(<Owner />);
    confirm();
    expect(screen.getByText('Sate Selected Not Greater Than Today')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it.each([
    ['2019', '28'],
    ['2020', '29'],
  ])('in %s a 31st moves to the last day of February', (year, last) => {
    // The year wheel ends at the current year, so the clock moves to 2021 to put 2019 and 2020 on
    // it.
    vi.setSystemTime(new Date(2021, 0, 1));
    setup({ showDate: `${year}-01-31` });
    turn('month', '02');
    // The chosen day is pulled back to the new month's length, and the list of days shrinks with
    // it.
    expect(wheel('day').value).toBe(last);
    expect(options('day')).toHaveLength(Number(last));
    turn('month', '04');
    expect(options('day')).toHaveLength(30);
  });

  it('lists the years from 2010 to this year', () => {
    setup({ showDate: '2019-03-10' });
    // Ten entries, 2010 + 0 to 2010 + 9, the last being 2019.
    expect(options('year')).toEqual(Array.from({ length: 10 }, (_, i) => String(2010 + i)));
  });

  it.each([
    ['2019-03-20', ['2019-03', '2019-02', '2019-01'], ['2018-12', '2019-04']],
    ['2019-01-05', ['2019-01', '2018-12', '2018-11'], ['2018-10', '2019-02']],
  ])('month mode on %s with monthCount 3 takes the last three months only', (today, accepted, refused) => {
    // The second row crosses a year: in January 2019 three months reach back to November 2018.
    vi.setSystemTime(new Date(`${today}T12:00:00`));
    for (const month of [...accepted, ...refused]) {
      const { log, unmount } = setup({ dateType: 'date_month', showDate: month, monthCount: 3 });
      expect(screen.queryByLabelText('day')).toBeNull();
      confirm();
      expect(log).toEqual(accepted.includes(month) ? ['hide', `sure ${month}`] : ['over 2', 'hide']);
      // Each month gets a fresh picker; with the old one still mounted, the lookups by text could
      // find two.
      unmount();
    }
  });

  it('without monthCount refuses every month', () => {
    // March 2019 is the current month, and even that is refused.
    const { log } = setup({ dateType: 'date_month', showDate: '2019-03' });
    confirm();
    expect(log).toEqual(['over 2', 'hide']);
  });

  it('Cancel, Escape and the back button only hide', () => {
    const backButton = createFakeBackButton();
    const services = { platform: { backButton } } as unknown as AppServices;
    const tree = (visible: boolean, hideCompleteFunc: () => void) => (
      <ServicesContext.Provider value={services}>
        <ReportDatePicker visible={visible} showDate="2019-03-10" hideCompleteFunc={hideCompleteFunc} />
      </ServicesContext.Provider>
    );
    const hide = vi.fn();
    const { rerender } = render(tree(true, hide));
    fireEvent.click(screen.getByText('Cancel'));
    // Cancel closed the picker although `visible` stayed true; a redraw by the owner opens it
    // again for the next way of closing.
    rerender(tree(true, hide));
    fireEvent.keyDown(document, { key: 'Escape' });
    rerender(tree(true, hide));
    backButton.press();
    expect(hide).toHaveBeenCalledTimes(3);
    // The open picker used up the press, so it did not leave the app. Once closed, it lets the
    // next press through and the count becomes 1.
    expect(backButton.exits).toBe(0);
    rerender(tree(false, hide));
    backButton.press();
    expect(backButton.exits).toBe(1);
  });

  it('an owner redraw while open puts the wheels back on showDate', () => {
    const { rerender, sureFunc } = setup({ showDate: '2019-02-14' });
    turn('day', '20');
    // `showDate` is unchanged here, yet the redraw alone drops the 20th that was turned to and
    // returns to the 14th.
    rerender(<ReportDatePicker visible showDate="2019-02-14" sureFunc={sureFunc} />);
    expect(wheel('day').value).toBe('14');
    rerender(<ReportDatePicker visible showDate="2019-03-01" sureFunc={sureFunc} />);
    confirm();
    expect(sureFunc).toHaveBeenCalledWith('2019-03-01');
  });

  it('stands a text that is no date on today', () => {
    const { sureFunc } = setup({ showDate: '' });
    confirm();
    // The answer is the fixed today, as the picker had no date to start from.
    expect(sureFunc).toHaveBeenCalledWith('2019-03-10');
  });
});
