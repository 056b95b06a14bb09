import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { t } from '../../i18n/Translator';
import { recordingStore } from '../../store/sagas/testing';
import { LIGHT } from '../../theme';
import { VehicleSettingsScreen, type VehicleSettingsScreenProps } from './VehicleSettingsScreen';

vi.setConfig({ testTimeout: 20000 });
beforeEach(() => act(() => LIGHT.apply()));

const PARAMS = {
  imei: '358407120059204',
  trackerprofileid: 40212,
  name: 'Work van',
  emergencyphone: '33478500112',
  carvendor: 'Altrix',
  carvendorid: 23,
  carmodel: 'Dray 300',
  carmodelid: 2311,
  productionyear: 2021,
  cartypename: 'Cargo vehicle',
  regcode: '',
  vin: null,
};

function draw(props: Partial<VehicleSettingsScreenProps>) {
  const actions = {
    onPressName: vi.fn(),
    onPressCarvendor: vi.fn(),
    onPressCarmodel: vi.fn(),
    onPressProductionyear: vi.fn(),
    onPressVin: vi.fn(),
    onPressRegcode: vi.fn(),
    onPressEmergencyphone: vi.fn(),
    onTakePhoto: vi.fn(),
    onPhotoGallery: vi.fn(),
    updateVehicle: vi.fn(),
    closeAlert: vi.fn(),
  };
  const { store } = recordingStore(undefined, function* () {});
  render(
    <Provider store={store}>
      <VehicleSettingsScreen
        params={PARAMS}
        editTrackerEnabled
        emergencyAvailable
        emergencyEditable
        overlayVisible={false}
        {...actions}
        {...props}
      />
    </Provider>,
  );
  return actions;
}
const press = (field: string) => {
  const row = screen.getByTestId(`vehicle-row-${field}`);
  fireEvent.click(row.querySelector('button') ?? row);
};

describe('VehicleSettingsScreen', () => {
  it('shows a year of 0, which the service leaves for none, as an empty row', () => {
    draw({ params: { ...PARAMS, productionyear: 0 } });
    const row = screen.getByTestId('vehicle-row-productionyear').textContent;
    expect(row).toBe(t('YEAR').toUpperCase());
  });

  it('without the edit right only the emergency row answers, and SAVE still sends the values as they are', () => {
    const actions = draw({ editTrackerEnabled: false });
    for (const field of [
      'name',
      'carvendor',
      'carmodel',
      'productionyear',
      'cartypename',
      'regcode',
      'vin',
    ]) {
      expect(
        screen.getByTestId(`vehicle-row-${field}`).querySelector('button')?.disabled ?? true,
        field,
      ).toBe(true);
    }
    press('emergencyphone');
    expect(actions.onPressEmergencyphone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vehicle-row-emergencyphone').textContent).toContain('+33478500112');
    fireEvent.click(screen.getByText('SAVE'));
    expect(actions.updateVehicle).toHaveBeenCalledWith(
      40212,
      '358407120059204',
      expect.objectContaining({ name: 'Work van', carvendorid: 23, vin: null }),
      {
        name: 'Work van',
        carmodelid: 2311,
        productionyear: 2021,
        vin: null,
        emergencyphone: '33478500112',
        regcode: '',
      },
    );
  });

  it.each<[string, Partial<VehicleSettingsScreenProps>, 'hidden' | 'inert' | 'pressable']>([
    ['without the call', { emergencyAvailable: false }, 'hidden'],
    ['under the operator’s control', { emergencyEditable: false }, 'inert'],
  ])('the emergency row %s is %s', (_name, props, row) => {
    const actions = draw(props);
    const element = screen.queryByTestId('vehicle-row-emergencyphone');
    if (row === 'hidden') return expect(element).toBeNull();
    press('emergencyphone');
    expect(actions.onPressEmergencyphone).not.toHaveBeenCalled();
  });
});
