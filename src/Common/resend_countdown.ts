import { useCallback, useEffect, useRef, useState } from 'react';

export const resendLabel = 'Reenviar';
const waitSeconds = 60;

/** The label while waiting: "00:59" … "00:10", "00:9" … "00:0", no padding below ten. */
export const countdownLabel = (seconds: number) => `00:${seconds}`;

export interface ResendCountdown {
  label: string;
  /** Starts the wait and answers true, or answers false while a wait runs. */
  start(): boolean;
}

/**
 * The minute between two resends of the verification pages. The label reads "Reenviar" for the first
 * second, then counts down, and allows the next resend on the tick after "00:0". The timer ends with the page.
 */
export function useResendCountdown(): ResendCountdown {
  const [label, setLabel] = useState(resendLabel);
  const isAllowed = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = useCallback(() => {
    if (!isAllowed.current) return false;
    isAllowed.current = false;
    let counter = waitSeconds;
    try {
      timer.current = setInterval(() => {
        if (counter <= 0) {
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          isAllowed.current = true;
          setLabel(resendLabel);
        } else {
          counter -= 1;
          setLabel(countdownLabel(counter));
        }
      }, 1000);
    } catch {
      isAllowed.current = true;
      return false;
    }
    return true;
  }, []);

  return { label, start };
}

/** Whether the page that asked is still open: late answers and timers must not touch a closed page. */
export function useIsOpen(): () => boolean {
  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  return useCallback(() => isOpen.current, []);
}
