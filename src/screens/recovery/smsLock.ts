import { useEffect, useRef, useState } from 'react';
import { UserConstants } from '../../core/UserConstants';
import { now } from '../../platform/locale';
import { clearTimer, setTimer } from '../../platform/timers';

export const LOCK_POLL_MS = 1000;

type Time = Date | number | string | undefined | null;

/** Milliseconds left of the SMS resend lock: the timeout less the time since the last SMS, at least 0. */
export function smsBlockedRemain(requestedSmsTime: Time, at: number = now()): number {
  if (requestedSmsTime === undefined || requestedSmsTime === null) return 0;
  const sent = new Date(requestedSmsTime).getTime();
  if (Number.isNaN(sent)) return 0;
  return Math.max(UserConstants.SMS_TIMEOUT - (at - sent), 0);
}

/**
 * The lock as a screen holds it: computed when the screen is first shown, every second while it is shown,
 * and at once when a request ends (a successful SMS has moved the time).
 */
export function useSmsLock(requestedSmsTime: Time, requestingCode: boolean): number {
  const [remain, setRemain] = useState(() => smsBlockedRemain(requestedSmsTime));
  const latest = useRef(requestedSmsTime);
  latest.current = requestedSmsTime;

  useEffect(() => {
    let handle = setTimer(function poll() {
      setRemain(smsBlockedRemain(latest.current));
      handle = setTimer(poll, LOCK_POLL_MS);
    }, LOCK_POLL_MS);
    return () => clearTimer(handle);
  }, []);

  const wasRequesting = useRef(requestingCode);
  useEffect(() => {
    if (wasRequesting.current && !requestingCode) setRemain(smsBlockedRemain(latest.current));
    wasRequesting.current = requestingCode;
  }, [requestingCode]);

  return remain;
}
