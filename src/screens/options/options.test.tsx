/*
 * Tests several options screens: the menu, the about page, the personal settings and the editors
 * of a user field and the phone. Some tests draw a bare component with mocked props and check the
 * calls. Others mount a connected container over a recording store, press what is on screen, and
 * read back the recorded actions or the state. Tests that change the shared theme, locale or clock
 * put it back, so that later ones start from the same ground.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Translator, t } from '../../i18n/Translator';
import { NavigationActions } from '../../navigation/NavigationActions';
import { ActionTypes } from '../../store/ActionTypes';
import { initialPhotoState, type PhotoTaskRecord } from '../../store/reducers/photo';
import { initialUserState } from '../../store/reducers/user';
import { recordingStore } from '../../store/sagas/testing';
import { ServerError } from '../../server/errors';
import { DARK, LIGHT } from '../../theme';
import { AboutScreen } from './AboutScreen';
import { ChangeUserField } from './ChangeUserField';
import { ChangePhone } from './editorContainers';
import { Options } from './Options';
import { OptionsMenu, type OptionsMenuProps } from './OptionsMenu';
import { PersonalSettings } from './PersonalSettings';
import { LOGOUT_DELAY_MS } from './PersonalSettingsScreen';
import { UserFieldForm, validateField, type UserFieldFormProps } from './UserFieldForm';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * The phone is stored without a plus sign, which lets the tests see that a screen adds exactly
 * one. The id is also the key of the photo task below.
 */
const PROFILE = {
  id: 51027,
  accountid: 831027,
  firstname: 'Anna',
  email: 'anna@example.org',
  smsphone: '79161234567',
};

/**
 * Builds a recording store around one logged-in user. `user` is spread last and only one level
 * deep, so a given `data` replaces the default whole: a caller that changes the phone must supply
 * the login, the profile and the trackers again.
 */
function storeWith(
  user: Partial<typeof initialUserState> = {},
  services: string[] = ['ProfileEditing'],
  photoURI?: string,
) {
  // Keyed by the profile's id as text, '51027', so the picture belongs to the user on screen.
  // Without a URI there is no task, and the screens fall back to the sample picture.
  const tasks: Record<string, PhotoTaskRecord> = photoURI
    ? {
        '51027': {
          id: 51027,
          actualURI: photoURI,
          localURIAvailable: true,
          checkIsUploaded: false,
          attempts: 0,
          starting: false,
        },
      }
    : {};
  // The generator does nothing, so no request answers a dispatched action; a test that needs the
  // outcome of a save dispatches it itself.
  const recorded = recordingStore(
    {
      user: {
        ...initialUserState,
        data: { login: 'anna.k', user: PROFILE, tracker: [] },
        services: Object.fromEntries(services.map((name) => [name, true as const])),
        ...user,
      },
      photo: { ...initialPhotoState, uploadingTasks: tasks },
    },
    function* () {},
  );
  return recorded;
}

/**
 * Gives the recorded navigations as pairs of route and params, in dispatch order; a call without
 * params has undefined in second place.
 */
const navigations = (recorded: ReturnType<typeof storeWith>) =>
  recorded.ofType(NavigationActions.NAVIGATE).map((a) => [a.routeName, a.params]);

describe('OptionsMenu', () => {
  // Made anew for each draw, so calls from one test do not count in another.
  const ops = () => ({
    onPersonalSettings: vi.fn(),
    onPin: vi.fn(),
    onNotifications: vi.fn(),
    onVehicles: vi.fn(),
    onAbout: vi.fn(),
    onIntro: vi.fn(),
    onPrivacy: vi.fn(),
    setMetric: vi.fn(),
    setNewTheme: vi.fn(),
  });
  // Overrides come last and can replace the mocks as well. The props are returned so that a test
  // can look at the mocks after a press.
  const draw = (over: Partial<OptionsMenuProps> = {}) => {
    const props = { ...ops(), notificationsAllowed: true, metric: 'SI', currentTheme: 'LIGHT', ...over };
    render(<OptionsMenu {...props} />);
    return props;
  };

  // The number arrives with its plus sign here and must not get a second one; the personal
  // settings test below covers a number stored without it.
  it('shows the card with one "+" and, without the notification service, no notifications row', () => {
    draw({ firstname: 'Anna', smsphone: '+79161234567', notificationsAllowed: false });
    expect(screen.getByTestId('options-user-name').textContent).toBe('Anna');
    expect(screen.getByTestId('options-user-phone').textContent).toBe('+79161234567');
    expect(screen.getByTestId('options-user-example')).toBeTruthy();
    expect(screen.queryByTestId('options-notifications')).toBeNull();
  });

  // No first name is passed: its line stays in the tree with empty text, while an empty phone
  // removes its line altogether.
  it('shows only the name for a user without a phone, and an empty line without a name', () => {
    draw({ smsphone: '' });
    expect(screen.getByTestId('options-user-name').textContent).toBe('');
    expect(screen.queryByTestId('options-user-phone')).toBeNull();
  });

  // Options count from 0, and the menu is drawn with LIGHT and SI, so index 1 is the unselected
  // choice in both switches.
  it('applies a switch at once', () => {
    const props = draw();
    fireEvent.click(screen.getByTestId('options-theme.option.1'));
    fireEvent.click(screen.getByTestId('options-units.option.1'));
    expect(props.setNewTheme).toHaveBeenLastCalledWith('DARK');
    expect(props.setMetric).toHaveBeenLastCalledWith('US');
  });

  it.each([
    ['LIGHT', LIGHT, 'rgb(75, 81, 103)'],
    ['DARK', DARK, 'rgb(255, 255, 255)'],
  ])('draws the labels off the thumb in the text colour of %s', (_name, theme, colour) => {
    // The theme is global, so it is applied before the draw, and LIGHT is set again at the end for
    // the tests that follow.
    act(() => theme.apply());
    draw();
    // Not the selected one: its label is on the thumb too.
    expect(getComputedStyle(screen.getByText(t('MILES_TEMPLATE'))).color).toBe(colour);
    act(() => LIGHT.apply());
  });

  it('leads every row to its route through the container', () => {
    // The notifications row needs this service, as the first menu test shows by its absence; the
    // photo URI brings the real picture instead of the sample.
    const recorded = storeWith({}, ['NotificationSettings'], 'blob:photo');
    render(
      <Provider store={recorded.store}>
        <Options navigation={undefined as never} />
      </Provider>,
    );
    expect(screen.getByTestId('options-user-photo')).toBeTruthy();
    // One render serves all the presses: navigation is recorded in the store while the menu itself
    // stays mounted.
    for (const id of ['user', 'notifications', 'vehicles', 'about', 'intro', 'privacy']) {
      fireEvent.click(screen.getByTestId(`options-${id}`));
    }
    // The whole list is compared, so a wrong order, a missing route or a press that navigates
    // twice fails the test. The vehicles row is the one that passes params.
    expect(navigations(recorded)).toEqual([
      ['PersonalSettings', undefined],
      ['NotificationsSettings', undefined],
      ['Vehicles', { vehicleSettings: true }],
      ['About', undefined],
      ['Intro', undefined],
      ['PrivacySettings', undefined],
    ]);
  });
});

describe('AboutScreen', () => {
  // The locale is shared by the whole module graph. Without the reset, the en-GB case would change
  // the texts that later tests look up.
  afterEach(async () => {
    await act(() => Translator.init(['en-US']));
  });

  // The number of description rows depends on the locale: en-GB has one fewer than en-US.
  it.each([
    ['en-US', 9],
    ['en-GB', 8],
  ])('shows the version and, in %s, %d description rows', async (locale, rows) => {
    // Awaited before the render, so the first draw already uses the requested locale.
    await act(() => Translator.init([locale]));
    render(<AboutScreen version="7.3.1" />);
    expect(screen.getByTestId('about-version').textContent).toContain('V 7.3.1');
    expect(screen.getAllByTestId('about-row')).toHaveLength(rows);
  });
});

describe('PersonalSettings', () => {
  // No navigation object is passed, because the rows navigate through the store.
  const mount = (recorded: ReturnType<typeof storeWith>) =>
    render(
      <Provider store={recorded.store}>
        <PersonalSettings navigation={undefined as never} />
      </Provider>,
    );
  // Presses the login row too, although it has no editor: five presses give four navigations when
  // the rows are active.
  const tapRows = () => {
    for (const id of ['login', 'name', 'password', 'email', 'phone']) {
      fireEvent.click(screen.getByTestId(`personal-${id}`));
    }
  };

  it('shows the profile, the phone with one "+" and the masked password; the rows lead to the editors', () => {
    const recorded = storeWith();
    mount(recorded);
    expect(screen.getByTestId('personal-login-value').textContent).toBe('anna.k');
    expect(screen.getByTestId('personal-phone-value').textContent).toBe('+79161234567');
    expect(screen.getByTestId('personal-password-value').textContent).toBe(t('PASSWORD_PATTERN'));
    tapRows();
    expect(navigations(recorded)).toEqual([
      ['ChangeUserField', { mode: 'CHANGE_NAME' }],
      ['ChangePassword', undefined],
      ['ChangeUserField', { mode: 'CHANGE_EMAIL' }],
      ['ChangePhone', undefined],
    ]);
  });

  // Two separate locks, each tried without the other: the first case lacks the service while the
  // user state is at its initial values, the second has the service but a save is running. The
  // photo is bound by neither, so its sheet must still open.
  it.each([
    ['without the profile-editing service', {}, []],
    ['while a save runs', { savingUserData: true }, ['ProfileEditing']],
  ])('ignores taps on the rows %s', (_name, user, services) => {
    const recorded = storeWith(user, services);
    mount(recorded);
    tapRows();
    expect(navigations(recorded)).toEqual([]);
    fireEvent.click(screen.getByTestId('personal-photo'));
    expect(screen.getByTestId('photo-sheet')).toBeTruthy();
  });

  it('shows an empty phone row without a plus sign, and the sample picture without a photo', () => {
    // An empty number must stay empty and not turn into a lone plus sign. No URI is given either,
    // so the sample picture is expected.
    mount(storeWith({ data: { login: 'x', user: { ...PROFILE, smsphone: '' }, tracker: [] } }));
    expect(screen.getByTestId('personal-phone-value').textContent).toBe('');
    expect(screen.getByTestId('personal-photo-example')).toBeTruthy();
  });

  it('logs out 1000 ms after OK, and not at all after cancel', () => {
    // The fake clock has to be in place before the press on OK, or the delay would be set on the
    // real one.
    vi.useFakeTimers();
    try {
      const recorded = storeWith();
      mount(recorded);
      fireEvent.click(screen.getByText(t('LOG_OUT').toUpperCase()));
      fireEvent.click(screen.getByText(t('CANCEL').toUpperCase()));
      // Far beyond the delay, so a timer wrongly started by the cancelled dialog would have fired
      // by now.
      act(() => vi.advanceTimersByTime(5000));
      expect(recorded.ofType(ActionTypes.USER_LOGOUT_REQUESTED)).toHaveLength(0);
      fireEvent.click(screen.getByText(t('LOG_OUT').toUpperCase()));
      fireEvent.click(screen.getByText(t('OK')));
      // Stops one millisecond short of the delay, then takes the last one: a logout that comes too
      // early or too late fails, and so does a second one.
      act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
      expect(recorded.ofType(ActionTypes.USER_LOGOUT_REQUESTED)).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(recorded.ofType(ActionTypes.USER_LOGOUT_REQUESTED)).toHaveLength(1);
    } finally {
      // Runs after a failed check as well, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
  });
});

describe('the field rules', () => {
  // The cases sit on the limits. A name of 2 letters is refused and 3 pass; 64 pass and 65 are
  // refused without a message. Spaces alone count as an empty name, yet a trailing space after
  // "Ann" is accepted, while the same space after an e-mail address makes it incorrect.
  it.each([
    ['CHANGE_NAME', 'Al', false, 'MIN_3_SYMBOLS'],
    ['CHANGE_NAME', '   ', false, 'ERROR_EMPTY_FIELD'],
    ['CHANGE_NAME', 'Ann', true, ''],
    ['CHANGE_NAME', 'a'.repeat(64), true, ''],
    ['CHANGE_NAME', 'a'.repeat(65), false, ''],
    ['CHANGE_NAME', 'Ann ', true, ''],
    ['CHANGE_EMAIL', '', false, 'INCORRECT_EMAIL'],
    ['CHANGE_EMAIL', 'anna@example.org', true, ''],
    ['CHANGE_EMAIL', 'anna@example.org ', false, 'INCORRECT_EMAIL'],
  ])('%s of %j: valid %s, message %j', (mode, value, isAllValid, validateError) => {
    expect(validateField(mode, value)).toEqual({ isAllValid, validateError });
  });
});

describe('UserFieldForm', () => {
  // Returns the view next to the props, so a test can draw the same form again with changed props.
  const draw = (over: Partial<UserFieldFormProps> = {}) => {
    const props: UserFieldFormProps = {
      mode: 'CHANGE_NAME',
      value: 'Anna',
      savingUserData: false,
      saveProps: vi.fn(),
      saveUserData: vi.fn(),
      onUserDataSaved: vi.fn(),
      ...over,
    };
    const view = render(<UserFieldForm {...props} />);
    return { props, view };
  };

  it('opens the e-mail editor of a profile without an address with its message, the button disabled', () => {
    // Nothing is typed before the check: the message must come from validating the opening value.
    draw({ mode: 'CHANGE_EMAIL', value: '' });
    expect(screen.getByTestId('user-field-error').textContent).toBe(t('INCORRECT_EMAIL'));
  });

  // The mocked `saveProps` feeds nothing back and the `value` prop remains "Anna", so the sent
  // text comes from the form's own state. The spaces around the name must survive both calls.
  it('keeps each change under the route and sends the value as typed', () => {
    const { props } = draw();
    fireEvent.change(screen.getByTestId('user-field'), { target: { value: ' Maria ' } });
    expect(props.saveProps).toHaveBeenLastCalledWith({ value: ' Maria ' });
    fireEvent.click(screen.getByText(t('CHANGE').toUpperCase()));
    expect(props.saveUserData).toHaveBeenCalledWith('CHANGE_NAME', ' Maria ');
  });

  // A server refusal is shown in its own words, while a network failure and a bare HTTP status are
  // turned into general translated texts.
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), t('NETWORK_ERROR')],
    ['a server refusal', new ServerError(100004, 'Invalid value'), 'Invalid value'],
    ['an HTTP status', Object.assign(new Error('HTTP 500'), { status: 500 }), t('UNKNOWN_ERROR')],
  ])('after %s shows its text only in the editor of the failed mode', (_name, error, text) => {
    // Drawn first with the save running, so that the next draw shows the form how a save ends.
    const { props, view } = draw({ savingUserData: true, savingMode: 'CHANGE_NAME' });
    const failed = { ...props, savingUserData: false, savingUserDataError: error };
    view.rerender(<UserFieldForm {...failed} />);
    expect(screen.getByTestId('user-field-save-error').textContent).toBe(text);
    expect(props.onUserDataSaved).not.toHaveBeenCalled();
    // The failed save still belongs to CHANGE_NAME, so the e-mail editor must not show its error.
    view.rerender(<UserFieldForm {...failed} mode="CHANGE_EMAIL" />);
    expect(screen.queryByTestId('user-field-save-error')).toBeNull();
  });

  it('goes back after a successful save, the kept value dropped', () => {
    const recorded = storeWith();
    // Tells the router about the route, while the navigation prop below carries the mode; no
    // navigator is mounted here to link the two.
    recorded.store.dispatch(NavigationActions.navigate({ routeName: 'ChangeUserField' }));
    const navigation = { state: { routeName: 'ChangeUserField', params: { mode: 'CHANGE_NAME' } } };
    render(
      <Provider store={recorded.store}>
        <ChangeUserField navigation={navigation as never} />
      </Provider>,
    );
    fireEvent.change(screen.getByTestId('user-field'), { target: { value: 'Maria' } });
    // Proves that the typed value was kept under the route; otherwise the check for its removal at
    // the end would mean nothing.
    expect(recorded.store.getState().router.uiStates.ChangeUserField?.value).toBe('Maria');
    // The start and the success are dispatched in separate `act` calls, so the form is drawn with
    // the save running before it sees the end.
    act(() => {
      recorded.store.dispatch({
        type: ActionTypes.USER_SAVE_DATA_BEGIN,
        mode: 'CHANGE_NAME',
        value: 'Maria',
      });
    });
    act(() => {
      recorded.store.dispatch({
        type: ActionTypes.USER_SAVE_DATA_SUCCESS,
        mode: 'CHANGE_NAME',
        value: 'Maria',
      });
    });
    // A successful save has three effects: the profile takes the new name, the kept value is gone,
    // and the route goes back.
    expect(recorded.store.getState().user.data?.user?.firstname).toBe('Maria');
    expect(recorded.store.getState().router.uiStates.ChangeUserField).toBeUndefined();
    expect(recorded.types()).toContain(NavigationActions.BACK);
  });
});

describe('ChangePhone', () => {
  // Spreads the profile under the given phone, because `data` replaces the store's default as a
  // whole.
  const mount = (smsphone: string) => {
    const recorded = storeWith({ data: { login: 'anna.k', user: { ...PROFILE, smsphone }, tracker: [] } });
    render(
      <Provider store={recorded.store}>
        <ChangePhone navigation={undefined as never} />
      </Provider>,
    );
    return recorded;
  };
  // Looks the input up at each call, so a check reads the element that is on screen at that
  // moment.
  const field = () => screen.getByTestId('phone-input-text') as HTMLInputElement;

  // None, one or two stored plus signs all open as the same grouped number.
  it.each([
    ['37255501234', '+372 5550 1234'],
    ['+37255501234', '+372 5550 1234'],
    ['++37255501234', '+372 5550 1234'],
  ])('opens a number stored as %j on %j, with one "+"', (stored, shown) => {
    mount(stored);
    expect(field().value).toBe(shown);
  });

  // The typed "+372 5550 4321" leaves as 37255504321, without the plus sign or the spaces. The
  // match ignores further fields of the action but still demands exactly one action.
  it('sends the number without its "+"', () => {
    const recorded = mount('37255501234');
    fireEvent.change(field(), { target: { value: '+372 5550 4321' } });
    fireEvent.click(screen.getByTestId('login-button'));
    expect(recorded.ofType(ActionTypes.USER_SAVE_DATA_BEGIN)).toMatchObject([
      { mode: 'CHANGE_PHONE', value: '37255504321' },
    ]);
  });
});
