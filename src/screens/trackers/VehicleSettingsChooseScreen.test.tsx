import { act, fireEvent, render, screen } from '@testing-library/react';
import { LIGHT } from '../../theme';
import type { ChooseRow } from '../../services/vehicles/VehicleActions';
import {
  VehicleSettingsChooseScreen,
  type VehicleSettingsChooseScreenProps,
} from './VehicleSettingsChooseScreen';

vi.setConfig({ testTimeout: 20000 });
beforeEach(() => act(() => LIGHT.apply()));

const YEARS: ChooseRow[] = [2020, 2019, 2018].map((year) => ({ id: String(year), name: year }));

function draw(props: Partial<VehicleSettingsChooseScreenProps>) {
  const handlers = { onChooseDidMount: vi.fn(), choose: vi.fn() };
  const all = {
    mainKey: 'main-1',
    target: 'productionyear',
    targetId: 'productionyear',
    ...handlers,
    ...props,
  };
  const view = render(<VehicleSettingsChooseScreen {...all} />);
  return {
    ...handlers,
    rerender: (next: Partial<VehicleSettingsChooseScreenProps>) =>
      view.rerender(<VehicleSettingsChooseScreen {...all} {...next} />),
  };
}

describe('VehicleSettingsChooseScreen', () => {
  it.each<[string, unknown]>([
    ['a number', 2019],
    ['text', '2019'],
  ])('marks the current row when its id is %s, and that row does not choose', (_name, currentId) => {
    const { choose, onChooseDidMount } = draw({ rows: YEARS, currentId, current: 2019 });
    expect(onChooseDidMount).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('choose-selected')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('choose-row-2019'));
    expect(choose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('choose-row-2018'));
    expect(choose).toHaveBeenCalledWith('main-1', {
      id: '2018',
      name: 2018,
      target: 'productionyear',
      targetId: 'productionyear',
    });
  });

  it('text typed before the rows arrive filters them when they come; CLEAR shows all again', () => {
    const { rerender } = draw({ loading: true });
    fireEvent.change(screen.getByTestId('choose-search'), { target: { value: '201' } });
    expect(screen.queryByTestId(/^choose-row-/)).toBeNull();
    rerender({ loading: false, rows: YEARS });
    expect(screen.queryByTestId('choose-row-2020')).toBeNull();
    expect(screen.getByTestId('choose-row-2019')).toBeTruthy();
    fireEvent.click(screen.getByTestId('choose-clear'));
    expect(screen.getByTestId('choose-row-2020')).toBeTruthy();
  });
});
