/*
 * Checks the rows, blocks and notices that lists and panels are built from: what they show when
 * data is missing and what they hand to their handlers when pressed. The list row's relative time
 * runs on a faked clock, which must be real again before the other groups run. The error notice
 * depends on the order of its props over time, so its tests redraw one instance step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ListElement, ListElement2, TCRow } from './ListElement';
import { blockCorners } from './Block';
import { BlockBody } from './Block';
import { FilterHeader } from './FilterHeader';
import { ErrorLoading } from './ErrorLoading';

/**
 * In milliseconds; it sets both the age of a row and how far the clock is moved.
 */
const HOUR = 3_600_000;

describe('ListElement', () => {
  beforeEach(() => {
    // The faked timers also cover the date, so advancing them moves Date.now() together with any
    // interval the row has running.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  });
  // Without this the later tests in the file would run with a clock that stands still.
  afterEach(() => vi.useRealTimers());

  // One hour passes between the two phrases. A row 21 hours old becomes 22 hours old, which
  // already reads as a day; one of 23 hours becomes 24 and reads the same.
  it.each<[string, number, string, string]>([
    ['21 h old refreshes itself', 21, '21 hours ago', 'a day ago'],
    ['23 h old keeps its phrase', 23, 'a day ago', 'a day ago'],
  ])('%s', (_case, hours, first, later) => {
    const { container } = render(<ListElement time={Date.now() - hours * HOUR} address={{ city: 'Riga' }} />);
    expect(container.textContent).toContain(first);
    // The timer changes state inside the component, so it has to fire within act for the new
    // phrase to be drawn.
    act(() => vi.advanceTimersByTime(HOUR));
    expect(container.textContent).toContain(later);
  });

  it('without an address or a time shows the no-data text on every line', () => {
    const { container } = render(<ListElement />);
    // The full text is compared: three lines, each with its own no-data text and nothing else.
    expect(container.textContent).toBe('N/DN/DN/D');
  });

  it('fills the address patterns, and hands its properties back on a press', () => {
    const onPress = vi.fn();
    render(
      <ListElement
        address={{ city: 'Riga', country: 'Latvia', street: 'Brivibas', building: '5' }}
        act="Parked"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Riga, Latvia')).toBeTruthy();
    fireEvent.click(screen.getByText('Brivibas 5'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ act: 'Parked' }));
    // The row leaves its own onPress out of what it hands back; TCRow below, in contrast, passes
    // the other handler along.
    expect(onPress.mock.calls[0][0]).not.toHaveProperty('onPress');
  });
});

describe('rows that hand back their properties', () => {
  it('TCRow: the box calls only onCheck, the row onPress', () => {
    const onPress = vi.fn();
    const onCheck = vi.fn();
    // extra is no property the row draws; it is there to show that whatever the caller attaches
    // comes back with the press.
    const { container } = render(<TCRow name="Terms" extra={7} onPress={onPress} onCheck={onCheck} />);
    // Takes the first picture in the row, which is the check box.
    const [box] = [...container.querySelectorAll('img')];
    fireEvent.click(box);
    expect(onCheck).toHaveBeenCalledWith(expect.objectContaining({ name: 'Terms', extra: 7, onPress }));
    // The box lies inside the pressable row, so its click must not go on to the row's handler.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Terms'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ extra: 7, onCheck }));
  });

  it('ListElement2 draws nothing when hidden', () => {
    const { container } = render(<ListElement2 title="a" hidden />);
    // An empty container means that not even a wrapper is left, which could still take up room in
    // a list.
    expect(container.innerHTML).toBe('');
  });
});

describe('Block corners', () => {
  // With sides given, a corner is rounded when both sides that meet there are set: top and left
  // give the top-left one. No sides at all means all four corners, and center switches them off
  // even next to a side.
  it.each<[string, Parameters<typeof blockCorners>[0], string[]]>([
    ['all four by default', {}, ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight']],
    ['top and left: the top-left one', { top: true, left: true }, ['TopLeft']],
    ['bottom and right', { bottom: true, right: true }, ['BottomRight']],
    ['center: none', { center: true, left: true }, []],
  ])('%s', (_case, props, corners) => {
    // Both lists are sorted because the order of the style's keys does not matter; 'TopLeft'
    // stands for the key 'borderTopLeftRadius'.
    expect(Object.keys(blockCorners(props)).sort()).toEqual(corners.map((c) => `border${c}Radius`).sort());
  });

  it('BlockBody shows 0 for a zero or missing count', () => {
    // A zero is falsy, so a plain truth check on count would lose it; the compared text has the 0
    // between title and unit.
    const { container } = render(<BlockBody title="Speed" count={0} unit="km/h" />);
    expect(container.textContent).toBe('Speed0km/h');
  });

  it("BlockBody keeps a gap between its title and the value at the title's right", () => {
    render(<BlockBody title="Mileage" needDescRightBlock unitValue="today" count={5} />);
    expect(getComputedStyle(screen.getByText('today')).marginLeft).toBe('8px');
  });
});

describe('FilterHeader', () => {
  it('with neither a count nor a title shows emptyHeader and no clear button', () => {
    render(<FilterHeader emptyHeader={<Text>Nothing</Text>} />);
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryByTestId('FilterHeader.clear')).toBeNull();
  });

  it('a disabled clear button does nothing', () => {
    const onPressClose = vi.fn();
    render(<FilterHeader checkedCount={2} disabled onPressClose={onPressClose} />);
    // The text has two spaces before the number. The default normalizer would collapse them to one
    // and the query would not match, so it is replaced by one that changes nothing.
    expect(screen.getByText('Types selected  2', { normalizer: (s) => s })).toBeTruthy();
    // The disabled button is still drawn, unlike in the empty header above, so there is something
    // to press.
    fireEvent.click(screen.getByTestId('FilterHeader.clear'));
    expect(onPressClose).not.toHaveBeenCalled();
  });
});

describe('ErrorLoading', () => {
  it('shows the notice when first drawn after a failed load', () => {
    const onRefreshBtn = vi.fn();
    // No loading prop is passed, so the notice has to come from the error present at the first
    // draw and not from a load seen to end.
    render(<ErrorLoading loadingError={new Error('x')} onRefreshBtn={onRefreshBtn} />);
    fireEvent.click(screen.getByText('REFRESH'));
    expect(onRefreshBtn).toHaveBeenCalled();
  });

  it('shows it when a load ends with a failure, and keeps it', () => {
    // While loading is true the error may be left from an earlier attempt, so the notice stays
    // away.
    const { rerender } = render(<ErrorLoading loading loadingError={new Error('x')} />);
    expect(screen.queryByText('REFRESH')).toBeNull();
    rerender(<ErrorLoading loading={false} loadingError={new Error('x')} />);
    expect(screen.getByText('REFRESH')).toBeTruthy();
    // The error is gone but the notice remains: once shown, it does not follow loadingError back
    // to empty.
    rerender(<ErrorLoading loading={false} />);
    expect(screen.getByText('REFRESH')).toBeTruthy();
  });

  it('stays hidden for a failure while saving', () => {
    // The same end of a load as in the test before, but with saving set, which is what keeps the
    // notice hidden.
    const { rerender } = render(<ErrorLoading loading saving loadingError={new Error('x')} />);
    rerender(<ErrorLoading loading={false} saving loadingError={new Error('x')} />);
    expect(screen.queryByText('REFRESH')).toBeNull();
  });
});
