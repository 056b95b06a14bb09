import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { setModalLock } from '../../../store/actions/UIActions';
import type { RootState } from '../../../store/configureStore';

/** The notices a wrapped dialog hands to its platform dialog. */
export interface ModalLockProps {
  /** The platform dialog starts to show: take the lock. */
  onModalWillShow: () => void;
  /** The platform dialog has finished hiding: release the lock. */
  onModalHide: () => void;
}

/** What the wrapper reads from a dialog's properties and hands to it. */
export interface LockableDialogProps {
  isVisible?: boolean;
  pinBlock?: boolean;
  modalLockProps?: ModalLockProps;
}

interface LockBinding {
  modalLock: boolean;
  setModalLock: (isLocked: boolean) => void;
}

/**
 * Lets only one dialog of the application show at a time through `ui.modalLock`. A dialog asked to show
 * while the lock is held waits, and every waiting dialog shows as soon as it is released; a request to
 * hide is obeyed at once.
 */
export function withModalLock<P extends LockableDialogProps>(
  Dialog: ComponentType<P>,
): ComponentType<Omit<P, 'modalLockProps'>> {
  function ModalLockGate(props: Omit<P, 'modalLockProps'> & LockBinding) {
    const { modalLock, setModalLock: setLock, ...own } = props;
    const isVisible = own.isVisible === true;
    const pinBlock = own.pinBlock === true;
    const [shown, setShown] = useState(false);
    const shownNow = useRef(false);
    // This dialog took the lock and has not given it back. A dialog's notices may come out of step
    // with its visibility (the PIN form hands none over), so the release follows what was taken.
    const holdsLock = useRef(false);
    const setLockNow = useRef(setLock);
    useLayoutEffect(() => {
      setLockNow.current = setLock;
    });
    const [modalLockProps] = useState<ModalLockProps>(() => ({
      onModalWillShow: () => {
        holdsLock.current = true;
        setLockNow.current(true);
      },
      onModalHide: () => {
        if (!holdsLock.current) return;
        holdsLock.current = false;
        setLockNow.current(false);
      },
    }));

    useLayoutEffect(() => {
      if (!modalLock || (shownNow.current && !isVisible)) {
        shownNow.current = isVisible;
        setShown(isVisible);
      }
    }, [modalLock, isVisible]);

    // The PIN form hands the platform dialog no notices. A dialog hidden in that form would never
    // report the end of its hiding, so it gives the lock back at once; one whose content comes back
    // while it shows takes the lock, as it would have on showing.
    const before = useRef({ shown, pinBlock });
    useLayoutEffect(() => {
      const previous = before.current;
      before.current = { shown, pinBlock };
      if (pinBlock && !shown && holdsLock.current) {
        modalLockProps.onModalHide();
      } else if (!pinBlock && previous.pinBlock && shown && previous.shown && !holdsLock.current) {
        modalLockProps.onModalWillShow();
      }
    }, [shown, pinBlock, modalLockProps]);

    // Removed before its hiding finished (its screen closed): later dialogs must not wait for ever.
    useEffect(
      () => () => {
        if (holdsLock.current) modalLockProps.onModalHide();
      },
      [modalLockProps],
    );

    const dialogProps = { ...own, isVisible: shown, modalLockProps } as unknown as P;
    return <Dialog {...dialogProps} />;
  }

  const name = Dialog.displayName ?? Dialog.name ?? 'Dialog';
  ModalLockGate.displayName = `withModalLock(${name})`;

  const connector = connect((state: RootState) => ({ modalLock: state.ui.modalLock }), { setModalLock });
  // connect's inferred types lose the generic properties; the gate's own signature states them.
  return connector(ModalLockGate as ComponentType<LockBinding>) as unknown as ComponentType<
    Omit<P, 'modalLockProps'>
  >;
}
