/*
 * Checks the notices a dialog sends as it shows and hides, and who gets the back button meanwhile.
 * The setup helper mounts the dialog hidden with mock callbacks, and the tests flip its visibility
 * by rerendering the same tree.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { backHandler, backHandlerLayer, type createFakeBackHandler } from '../../../platform/backHandler';
import { BackdropModal, type BackdropModalProps } from './BackdropModal';

/**
 * Read afresh on each call, so it follows the layer installed at that moment; the cast holds only
 * while that is a fake with press().
 */
const fakeBack = () => backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>;

function setUp(props: Partial<BackdropModalProps> = {}) {
  const handlers = { onModalWillShow: vi.fn(), onModalHide: vi.fn(), onBackButtonPress: vi.fn() };
  // Props given to setUp come after the mocks, so a callback passed there replaces the mock and
  // its count stays 0.
  const draw = (isVisible: boolean) => (
    <BackdropModal isVisible={isVisible} {...handlers} {...props}>
      <Text>content</Text>
    </BackdropModal>
  );
  const view = render(draw(false));
  // Counts follow the key order of handlers: will show, hidden, back press. So [2, 1, 0] reads as
  // shown twice, hidden once, back never pressed.
  const counts = () => Object.values(handlers).map((fn) => fn.mock.calls.length);
  return { handlers, counts, show: (on: boolean) => view.rerender(draw(on)), unmount: view.unmount };
}

describe('BackdropModal', () => {
  it('reports the start of each showing and the end of each hiding, once', () => {
    const { show, counts } = setUp();
    expect(screen.queryByText('content')).toBeNull();
    show(true);
    // Rerendering with the same visibility must not send a second notice.
    show(true);
    expect(screen.getByText('content')).toBeTruthy();
    expect(counts()).toEqual([1, 0, 0]);
    show(false);
    // No time is advanced here, so the hide animation has to end within the rerender.
    expect(screen.queryByText('content')).toBeNull();
    expect(counts()).toEqual([1, 1, 0]);
    show(true);
    expect(counts()).toEqual([2, 1, 0]);
  });

  it('reports no end of hiding when it is removed while shown', () => {
    const { show, unmount, counts } = setUp();
    show(true);
    unmount();
    // The hidden notice comes from the end of the hide animation, which unmounting does not start.
    expect(counts()).toEqual([1, 0, 0]);
  });

  it('takes the back button from the screen beneath while it shows', () => {
    const screenBack = vi.fn(() => true);
    backHandler.addEventListener(screenBack);
    const { show, handlers } = setUp();
    show(true);
    act(() => void fakeBack().press());
    expect(handlers.onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    show(false);
    act(() => void fakeBack().press());
    expect(handlers.onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
