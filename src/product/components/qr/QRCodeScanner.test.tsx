/*
 * Drives the scanner through a fake camera and a fake clock: a test shows a frame, advances one
 * read interval, then presses buttons and feeds the container's answers back as prop updates.
 * Opening the camera settles in a zero-length tick and the first read comes a full interval later,
 * hence the recurring pair of ticks. The last block checks the error-to-text functions without
 * rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SceneShownContext } from '../../../navigation/sceneShown';
import { configureStore } from '../../../store/configureStore';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { cameraLayer, createFakeCamera } from '../../../platform/camera';
import { ServerError, ServerSelectionError } from '../../../server/errors';
import { qrFrame } from '../../../test/qrFrames';
import { QRCodeScanner, bindingErrorKey, checkErrorKey, type QRCodeScannerProps } from './QRCodeScanner';
import { READ_INTERVAL_MS, readQRCode } from './qrReader';

const CODE_A = 'SN0001,356938035643809';
const CODE_B = 'SN0002,356938035643817';

let fake: ReturnType<typeof createFakeCamera>;

function mount(inputs: Partial<QRCodeScannerProps> = {}) {
  const ops = {
    checkQRCode: vi.fn(),
    onAddTracker: vi.fn(),
    onChangeTracker: vi.fn(),
    onQRCodeChecked: vi.fn(),
  };
  // Inputs are spread last, so a test can override any default, `isActive` included.
  let props: QRCodeScannerProps = { isActive: true, ...ops, ...inputs };
  const store = configureStore();
  const draw = () => (
    <Provider store={store}>
      <QRCodeScanner {...props} />
    </Provider>
  );
  const view = render(draw());
  const update = (next: Partial<QRCodeScannerProps>) => {
    // Updates pile up: a prop keeps its last value until a later update names it, so an old error
    // stays in place unless it is replaced.
    props = { ...props, ...next };
    view.rerender(draw());
  };
  return { ops, update, view };
}

/**
 * The async form also lets promises settle between timers, which the camera's `open` needs; `act`
 * applies the state changes that follow.
 */
const tick = (ms = READ_INTERVAL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (key: string) => fireEvent.click(screen.getByRole('button', { name: upperCase(t(key)) }));

describe('QRCodeScanner', () => {
  // The camera view is a chunk of its own: the first scanner fetches it, and later ones draw it at once.
  beforeAll(async () => {
    // This runs before the clock is faked, so the dynamic import and the polling of `findByTestId`
    // work in real time.
    cameraLayer.install(createFakeCamera());
    const first = render(
      <Provider store={configureStore()}>
        <QRCodeScanner isActive />
      </Provider>,
    );
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
    first.unmount();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    // A new camera for each test, so a shown frame, a refusal or a running count does not carry
    // over.
    fake = createFakeCamera();
    cameraLayer.install(fake);
  });
  afterEach(() => vi.useRealTimers());

  it('reads a drawn code, a noisy one too', () => {
    expect(readQRCode(qrFrame([CODE_A]))).toBe(CODE_A);
    expect(readQRCode(qrFrame([CODE_A], { noise: true }))).toBe(CODE_A);
    // Noise without a code must give null, not a misread text.
    expect(readQRCode(qrFrame([], { noise: true }))).toBeNull();
  });

  it('holds the first read, ignores the next until RESCAN, and sends the text as read', async () => {
    const { ops } = mount({ regType: 'QRCode' });
    await tick(0);
    expect(fake.lastOptions).toEqual({ torch: true });
    fake.show(qrFrame([CODE_A]));
    await tick();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(fake.running).toBe(0); // the result view ends the tracks
    fake.show(qrFrame([CODE_B]));
    // Three intervals pass with the second code in view; CHECK still sends the first, because the
    // camera view and its read timer are gone.
    await tick(READ_INTERVAL_MS * 3);
    press('CHECK');
    expect(ops.checkQRCode).toHaveBeenCalledWith(CODE_A);

    press('RESCAN');
    // RESCAN mounts the camera view afresh, so the camera has to open again before the next
    // interval can bring a read.
    await tick(0);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    await tick();
    press('CHECK');
    expect(ops.checkQRCode).toHaveBeenLastCalledWith(CODE_B);
  });

  it('in replace mode shows a comma-less code whole as the serial number and sends it unchanged', async () => {
    const { ops } = mount({ changeTrackerMode: true });
    fake.show(qrFrame(['ABC123']));
    await tick(0);
    await tick();
    // Both lines are always drawn in this mode, so a code without a comma leaves the IMEI label
    // with nothing after it. `textContent` joins the two lines with no separator.
    expect(screen.getByTestId('qr-parts').textContent).toBe(
      `${t('SERIAL_NUM_FIELD')}: ABC123${t('IMEI_FIELD')}: `,
    );
    press('CHECK');
    expect(ops.onChangeTracker).toHaveBeenCalledWith('ABC123');
  });

  it('goes on after a good check, and shows the error line of a failed one until the next read', async () => {
    const { ops, update } = mount({ regType: 'QRCode' });
    fake.show(qrFrame([CODE_A]));
    await tick(0);
    await tick();
    press('CHECK');
    // The scanner reacts to changes between renders: a check counts as ended only when the flag
    // goes from true to false, so both updates are needed.
    update({ checkingQRCode: true });
    update({ checkingQRCode: false, checkingQRCodeError: new ServerError(300113, 'not found') });
    expect(screen.getByTestId('qr-error').textContent).toBe(t('QR_CODE_NOT_FOUND'));
    expect(ops.onQRCodeChecked).not.toHaveBeenCalled();
    // The error prop is still the old one; what hides its line is the scanner's own flag, cleared
    // by RESCAN and by the new read.
    press('RESCAN');
    await tick(0);
    await tick();
    expect(screen.queryByTestId('qr-error')).toBeNull();
    press('CHECK');
    update({ checkingQRCode: true });
    update({ checkingQRCode: false, checkingQRCodeError: undefined });
    // Once in total: the failed check earlier in this test added no call.
    expect(ops.onQRCodeChecked).toHaveBeenCalledOnce();
  });

  it('opens the binding dialog when a binding fails, but not after the screen was left', async () => {
    const { update } = mount({ regType: 'TRACKER_REGISTRATION' });
    fake.show(qrFrame([CODE_A]));
    await tick(0);
    await tick();
    press('REGISTER_TRACKER_BTN');
    // The dialog opens on a change of `loading` that ends at false with `registered` unset, so the
    // rise has to be rendered first.
    update({ loading: true });
    update({ loading: false, registered: false, registerError: new ServerError(300117, 'barred') });
    await tick(500);
    expect(screen.getByText(t('TRACKER_REGISTRATION_PROHIBITED_ERROR'))).toBeTruthy();
    // Nobody closes the dialog here. Leaving the screen stops it from being drawn, though the
    // state that opened it is still set.
    update({ isActive: false });
    await tick(500);
    expect(screen.queryByText(t('TRACKER_REGISTRATION_PROHIBITED_ERROR'))).toBeNull();
  });

  it('ends the tracks when the navigation leaves the screen', async () => {
    const { update } = mount();
    await tick(0);
    expect(fake.running).toBe(1);
    update({ isActive: false });
    // No tick in between: the tracks are stopped by the cleanup that runs as the view unmounts.
    expect(fake.running).toBe(0);
  });

  it('ends the tracks while its screen is covered or its tab left, and opens the camera when shown again', async () => {
    // `isActive` stays true throughout, so only the scene context can account for the camera
    // closing and opening.
    const draw = (shown: boolean) => (
      <Provider store={configureStore()}>
        <SceneShownContext.Provider value={shown}>
          <QRCodeScanner isActive />
        </SceneShownContext.Provider>
      </Provider>
    );
    const view = render(draw(true));
    await tick(0);
    expect(fake.running).toBe(1);
    view.rerender(draw(false));
    expect(fake.running).toBe(0);
    view.rerender(draw(true));
    await tick(0);
    expect(fake.running).toBe(1);
    view.unmount();
  });

  it('shows the notice when the camera is refused, and ends the tracks when it goes away', async () => {
    fake.refuse('denied');
    const first = mount();
    await tick(0);
    // The notice also holds a description that depends on the platform, so only its title is
    // looked for.
    expect(screen.getByTestId('camera-refused').textContent).toContain(t('CAMERA_PERMISSION_REQUEST'));
    first.view.unmount();
    fake.refuse(null);
    const second = mount();
    await tick(0);
    expect(fake.running).toBe(1);
    second.view.unmount();
    expect(fake.running).toBe(0);
  });
});

describe('the scanner texts', () => {
  // `fetch` rejects with a TypeError when the network fails.
  const network = new TypeError('Failed to fetch');
  const barred = new ServerError(300117, 'barred');
  const other = new ServerError(300100, 'no');
  // Each row gives the check's key, then the binding's. The binding tells only 300117 apart, also
  // when it is just one of the errors collected from several servers; for 300113 the check says
  // not found while the binding keeps its general text.
  it.each([
    ['network', network, 'NETWORK_ERROR', 'TRACKER_REGISTER_ERROR'],
    [
      '300117 itself',
      barred,
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
    ],
    [
      '300117 only among all tried',
      new ServerSelectionError(other, [other, barred]),
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
    ],
    ['no such device', new ServerError(300113, 'no'), 'QR_CODE_NOT_FOUND', 'TRACKER_REGISTER_ERROR'],
    ['another code', other, 'SERVER_ERROR', 'TRACKER_REGISTER_ERROR'],
    ['format', new SyntaxError('bad'), 'UNKNOWN_ERROR', 'TRACKER_REGISTER_ERROR'],
  ])('%s', (_case, error, check, binding) => {
    expect(checkErrorKey(error)).toBe(check);
    expect(bindingErrorKey(error)).toBe(binding);
  });
});
