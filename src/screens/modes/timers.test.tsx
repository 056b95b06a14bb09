/*
 * Checks the timer texts as plain functions, then the repeat chooser and the timer editor as
 * rendered screens. The screens are drawn without a store: mock handlers stand in for navigation
 * and requests, and the tests read what those mocks received. Buttons are found by their
 * translated text in capitals, so the tests follow the translations rather than fixed words.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../i18n/Translator';
import { systemAlertLayer, type createFakeSystemAlerts } from '../../platform/systemAlert';
import { pressChip } from '../../product/components/base/kitTestUtils';
import { LIGHT } from '../../theme';
import { TimerRepeatScreen } from './TimerChoosers';
import { TimerSetScreen, type TimerSetScreenProps } from './TimerSet';
import { parseDurationText, parseRepeatText, parseTime, repeatText, timeText } from './timerTexts';

vi.setConfig({ testTimeout: 20000 });
// The theme is applied before each test, inside act so that updates it causes are flushed before
// anything is drawn.
beforeEach(() => act(() => LIGHT.apply()));
/**
 * The cast gives the tests the fake's own members: shown, the alerts so far, and press, which
 * presses a button by its text.
 */
const alerts = () => systemAlertLayer.current() as ReturnType<typeof createFakeSystemAlerts>;

describe('timer texts', () => {
  // Five numbers come back whatever the input: in '1,x,3' the unreadable second part gives 0, and
  // so do the two parts that are absent.
  it.each<[string | undefined, number[]]>([
    [undefined, [0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0]],
    ['0,2,0,3,0', [0, 2, 0, 3, 0]],
    ['1,x,3', [1, 0, 3, 0, 0]],
  ])('duration %j reads %j', (text, parts) => {
    expect(Object.values(parseDurationText(text))).toEqual(parts);
  });

  // Writing walks the week from day 1, so '7,1' comes back as '1,7'.
  it.each<[string | undefined, string]>([
    [undefined, '1,2,3,4,5,6,7'],
    ['', '1,2,3,4,5,6,7'],
    ['2,3,4,5,6', '2,3,4,5,6'],
    ['7,1', '1,7'],
  ])('repeat %j shows the days %j', (text, days) => {
    expect(repeatText(parseRepeatText(text))).toBe(days);
  });

  // The last row has no time and so takes the clock passed in, 13:45 on the first of January
  // (month 0).
  it.each<[string | undefined, [number, number]]>([
    ['07:05', [7, 5]],
    ['ab:cd', [0, 0]],
    [undefined, [13, 45]],
  ])('time %j opens at %j', (time, [hours, minutes]) => {
    expect(parseTime(time, new Date(2027, 0, 1, 13, 45))).toEqual({ hours, minutes });
  });

  it('writes 9 hours and 5 minutes as "09:05"', () => expect(timeText(9, 5)).toBe('09:05'));
});

describe('the choosers', () => {
  const props = () => ({ setParams: vi.fn(), back: vi.fn() });

  it('repeat: Monday to Friday plus Sunday hands back "1,2,3,4,5,6"; CLEAR then SET hands back ""', () => {
    const handlers = props();
    const { unmount } = render(
      <TimerRepeatScreen params={{ prevKey: 'set-1', repeat: '2,3,4,5,6' }} {...handlers} />,
    );
    // Sunday is day 1, so adding it to '2,3,4,5,6' puts it at the front of the text handed back.
    pressChip(screen.getByTestId('repeat-days.sun'));
    fireEvent.click(screen.getByText(t('SET').toUpperCase()));
    expect(handlers.setParams).toHaveBeenLastCalledWith('set-1', { repeat: '1,2,3,4,5,6' });
    // Without this both choosers would be in the document, and getByText would throw on finding
    // two SET buttons.
    unmount();
    render(<TimerRepeatScreen params={{ prevKey: 'set-1' }} {...handlers} />);
    fireEvent.click(screen.getByText(t('CLEAR').toUpperCase()));
    fireEvent.click(screen.getByText(t('SET').toUpperCase()));
    expect(handlers.setParams).toHaveBeenLastCalledWith('set-1', { repeat: '' });
  });
});

describe('TimerSetScreen', () => {
  // The params are spread after the handlers, so a test can replace a handler as well as add timer
  // values. The mocks are returned for the assertions.
  function draw(params: Partial<TimerSetScreenProps>) {
    const handlers = {
      navigate: vi.fn(),
      back: vi.fn(),
      addTimerRequest: vi.fn(),
      setTimerRequest: vi.fn(),
      removeTimerRequest: vi.fn(),
    };
    render(<TimerSetScreen selfKey="set-1" mode="EngineBlock" {...handlers} {...params} />);
    return handlers;
  }
  const button = (key: string) => screen.getByText(t(key).toUpperCase());

  it('sends an existing timer with its time in two digits', () => {
    const { setTimerRequest } = draw({
      timerid: 'tm-a',
      time: '09:05',
      duration: '0,0,0,1,0',
      repeat: '2',
      type: 'off',
    });
    fireEvent.click(button('SET'));
    expect(setTimerRequest).toHaveBeenCalledWith('EngineBlock', 'tm-a', {
      time: '09:05',
      duration: '0,0,0,1,0',
      repeat: '2',
      type: 'off',
    });
  });

  it('keeps ADD off without a duration; DELETE on a new timer asks, then only goes back', () => {
    const handlers = draw({ newTimer: true, duration: '', repeat: '1,2,3,4,5,6,7', type: 'on' });
    fireEvent.click(button('ADD'));
    expect(handlers.addTimerRequest).not.toHaveBeenCalled();
    fireEvent.click(button('DELETE'));
    // The alert has to be open before its button can be pressed; the last one shown is the one
    // DELETE raised.
    expect(alerts().shown.at(-1)).toMatchObject({
      title: t('REMOVE_TIMER_TITLE'),
      message: t('REMOVE_TIMER_TEXT'),
    });
    act(() => alerts().press(t('DELETE')));
    expect(handlers.back).toHaveBeenCalledTimes(1);
    // A new timer has no timerid, so there is nothing to ask the server to remove.
    expect(handlers.removeTimerRequest).not.toHaveBeenCalled();
  });
});
