import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { line, pressBack, renderStack, restaurant } from '../../testing/orderTesting';
import { TimeSelection } from './TimeSelection';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;

// 10:20 am in Myanmar (UTC+06:30), the time zone the tests run in.
const OPENED = new Date('2031-03-09T03:50:00.000Z');
const item = [line(1, 2, 1500)];

function openTimeSelection(cond = true) {
  return renderStack(
    [
      { name: 'Cart', params: { onGoback: () => undefined } },
      { name: 'TimeSelection', params: { item, restaurant: { ...restaurant, cond } } },
    ],
    { TimeSelection },
  );
}

/** Opens a picker and answers it as the phone's dialog would. */
function pick(testID: 'date-picker' | 'time-picker', chosen: Date) {
  fireEvent.press(screen.getByTestId(testID));
  const args = open.mock.calls.at(-1)![0];
  act(() =>
    args.onChange({ type: 'set', nativeEvent: { timestamp: chosen.getTime(), utcOffset: 390 } }, chosen),
  );
  return args;
}

const local = (day: number, hours: number, minutes: number) => new Date(2031, 2, day, hours, minutes);

function sentTime(current: () => { name: string; params?: object } | undefined) {
  const route = current()!;
  expect(route.name).toBe('Checkout');
  const params = route.params as { item: unknown; restaurant: unknown; time: Date };
  expect(params.item).toBe(item);
  return params.time.toISOString();
}

describe('delivery time screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: OPENED });
    open.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('an open restaurant offers both ways; "Order Now" takes the instant of the press', () => {
    const { current } = openTimeSelection();
    expect(screen.getByText('Order By')).toBeTruthy();
    expect(screen.getByText('-- OR --')).toBeTruthy();
    jest.setSystemTime(new Date('2031-03-09T04:00:00.000Z'));
    fireEvent.press(screen.getByText('Order Now'));
    expect(sentTime(current)).toBe('2031-03-09T04:00:00.000Z');
  });

  it('a closed restaurant offers only "PreOrder"', () => {
    openTimeSelection(false);
    expect(screen.getByText('The selected Restaurant is close for now.')).toBeTruthy();
    expect(screen.getByText('PreOrder')).toBeTruthy();
    expect(screen.queryByText('Order Now')).toBeNull();
  });

  it('"Confirm" without touching a picker hands on the instant of the press', () => {
    const { current } = openTimeSelection();
    jest.setSystemTime(new Date('2031-03-09T05:00:00.000Z'));
    fireEvent.press(screen.getByText('PreOrder'));
    expect(screen.getByText('Schedule Time')).toBeTruthy();
    expect(screen.getByText('2031-03-09')).toBeTruthy();
    expect(screen.getByText('10:20 am')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(sentTime(current)).toBe('2031-03-09T05:00:00.000Z');
    expect((current()!.params as { preorder?: boolean }).preorder).toBe(true);
  });

  it('offers dates from today to 30 days ahead, with the captions of the screen', () => {
    openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    const args = pick('date-picker', local(20, 0, 0));
    expect(args.mode).toBe('date');
    expect(args.minimumDate).toEqual(local(9, 0, 0));
    expect(args.maximumDate).toEqual(new Date(OPENED.getTime() + 30 * 24 * 3600 * 1000));
    expect(args.positiveButton).toEqual({ label: 'Confirm' });
    expect(args.negativeButton).toEqual({ label: 'Cancel' });
    expect(screen.getByText('2031-03-20')).toBeTruthy();
  });

  it.each<[string, [testID: 'date-picker' | 'time-picker', Date][], string, boolean]>([
    [
      'a date alone keeps the time of day the screen opened',
      [['date-picker', local(20, 15, 0)]],
      '2031-03-20T03:50:00.000Z',
      false,
    ],
    [
      'a date, then 12:15 pm, is that time in Myanmar',
      [
        ['date-picker', local(20, 0, 0)],
        ['time-picker', local(9, 12, 15)],
      ],
      '2031-03-20T05:45:00.000Z',
      false,
    ],
    ...(
      [
        [7, 0, '2031-03-21T00:30:00.000Z'],
        [12, 15, '2031-03-21T05:45:00.000Z'],
        [21, 30, '2031-03-21T15:00:00.000Z'],
      ] as const
    ).map(([h, m, iso]): [string, [testID: 'date-picker' | 'time-picker', Date][], string, boolean] => [
      `a time of ${h}:${String(m).padStart(2, '0')}, then a date, keeps that time on the new date`,
      [
        ['time-picker', local(9, h, m)],
        ['date-picker', local(21, 0, 0)],
      ],
      iso,
      false,
    ]),
    [
      'a refused time, then a date, keeps the last accepted time of day',
      [
        ['time-picker', local(9, 8, 0)],
        ['time-picker', local(9, 22, 0)],
        ['date-picker', local(21, 0, 0)],
      ],
      '2031-03-21T01:30:00.000Z',
      true,
    ],
    [
      'a refused time keeps the last accepted one',
      [
        ['time-picker', local(9, 11, 30)],
        ['time-picker', local(9, 0, 15)],
      ],
      '2031-03-09T05:00:00.000Z',
      true,
    ],
    ['9:31 pm is refused', [['time-picker', local(9, 21, 31)]], OPENED.toISOString(), true],
  ])('%s', (_name, picks, iso, refused) => {
    const { current } = openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    for (const [testID, chosen] of picks) pick(testID, chosen);
    expect(screen.queryByText('Time must between') !== null).toBe(refused);
    expect(screen.queryByText('7:00 am and 9:30 pm') !== null).toBe(refused);
    fireEvent.press(screen.getByText('Confirm'));
    expect(sentTime(current)).toBe(iso);
  });

  it('a screen opened outside the window refuses a date until a time is chosen', () => {
    const late = new Date('2031-03-09T16:40:00.000Z'); // 11:10 pm in Myanmar
    jest.setSystemTime(late);
    const { current } = openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    pick('date-picker', local(12, 0, 0));
    expect(screen.getByText('Time must between')).toBeTruthy();
    pick('time-picker', local(9, 9, 0));
    expect(screen.queryByText('Time must between')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(sentTime(current)).toBe('2031-03-12T02:30:00.000Z');
  });

  const WINDOW = 'Time must between';
  const PASSED = 'This time has already passed.';
  type Step = ['date-picker' | 'time-picker', Date] | ['clock', Date];
  it.each<[string, Date, Step[], string]>([
    // 3:42 am in Myanmar
    ['a screen opened at 3:42 am, confirmed untouched', new Date('2031-03-08T21:12:00.000Z'), [], WINDOW],
    [
      'a screen opened at 9:25 pm, confirmed untouched at 9:35 pm',
      new Date('2031-03-09T14:55:00.000Z'),
      [['clock', new Date('2031-03-09T15:05:00.000Z')]],
      WINDOW,
    ],
    ['8:00 am today, chosen at 10:20 am', OPENED, [['time-picker', local(9, 8, 0)]], PASSED],
    [
      '10:25 am today, confirmed at 10:26 am',
      OPENED,
      [
        ['time-picker', local(9, 10, 25)],
        ['clock', new Date('2031-03-09T03:56:00.000Z')],
      ],
      PASSED,
    ],
    [
      'a refused time after 8:00 am today',
      OPENED,
      [
        ['time-picker', local(9, 8, 0)],
        ['time-picker', local(9, 23, 0)],
      ],
      WINDOW,
    ],
  ])('%s: "Confirm" stays in the dialog with the red lines', (_name, opened, steps, line) => {
    jest.setSystemTime(opened);
    const { current } = openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    for (const [what, at] of steps) {
      if (what === 'clock') jest.setSystemTime(at);
      else pick(what, at);
    }
    fireEvent.press(screen.getByText('Confirm'));
    expect(current()!.name).toBe('TimeSelection');
    expect(screen.getByText('Schedule Time')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(line === WINDOW ? PASSED : WINDOW)).toBeNull();
  });

  it('a passed time goes on once a later date makes it one the customer can have', () => {
    const { current } = openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    pick('time-picker', local(9, 8, 0));
    expect(screen.getByText(PASSED)).toBeTruthy();
    pick('date-picker', local(10, 0, 0));
    expect(screen.queryByText(PASSED)).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(sentTime(current)).toBe('2031-03-10T01:30:00.000Z');
  });

  it('shows the refused time and keeps the red lines when the dialog is opened again', () => {
    openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    pick('time-picker', local(9, 6, 59));
    expect(screen.getByText('6:59 am')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Schedule Time')).toBeNull();
    fireEvent.press(screen.getByText('PreOrder'));
    expect(screen.getByText('Time must between')).toBeTruthy();
  });

  it('the back key closes the dialog and stays on the screen', () => {
    const { current } = openTimeSelection();
    fireEvent.press(screen.getByText('PreOrder'));
    pressBack();
    expect(screen.queryByText('Schedule Time')).toBeNull();
    expect(current()!.name).toBe('TimeSelection');
  });
});
