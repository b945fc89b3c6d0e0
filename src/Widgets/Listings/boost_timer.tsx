import MaterialIcons from '../Common/start_icons';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { pendingOrange, white } from '../../Styles/palette';

export interface BoostTimerProps {
  /** The end of the boost or discount (ISO 8601). */
  expirationTime: string | null | undefined;
  /** The service's time when the answer was sent (ISO 8601). */
  currentTime: string | null | undefined;
  /** Rocket before the text, bold text. */
  isBold?: boolean;
  /** White text instead of orange. */
  isWhite?: boolean;
}

function parseTime(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : null;
}

function monotonicNow(): number {
  return globalThis.performance.now();
}

// Every listing of one answer carries the same "current_time". The first countdown that sees a time
// notes when (on the monotonic clock), so a card that scrolls in later still counts from the answer.
const answerSeenAt = new Map<string, number>();
const keptAnswers = 64;

function seenAt(currentTime: string): number {
  const now = monotonicNow();
  const seen = answerSeenAt.get(currentTime);
  if (seen !== undefined && seen <= now) return seen;
  answerSeenAt.set(currentTime, now);
  if (answerSeenAt.size > keptAnswers) {
    const oldest = answerSeenAt.keys().next().value;
    if (oldest !== undefined) answerSeenAt.delete(oldest);
  }
  return now;
}

/** Forgets when each service time was first seen (tests start each case on a fresh clock). */
export function forgetServerTimes(): void {
  answerSeenAt.clear();
}

interface Countdown {
  /** Milliseconds left; negative once the end has passed. */
  remaining(): number;
}

/**
 * The countdown never reads the device's date: the service's time, plus the monotonic time elapsed since
 * the answer. Late timers or a paused app therefore don't slow it down. Null when a time doesn't parse.
 */
function startCountdown(expirationTime: string | null | undefined, currentTime: string | null | undefined) {
  const expiration = parseTime(expirationTime);
  const serverNow = parseTime(currentTime);
  if (expiration === null || serverNow === null || currentTime == null) return null;
  const anchor = seenAt(currentTime);
  const countdown: Countdown = { remaining: () => expiration - (serverNow + (monotonicNow() - anchor)) };
  return countdown;
}

/** Whether the two times can be read, so that a countdown would show. */
export function hasCountdown(expirationTime: string | null | undefined, currentTime: string | null | undefined) {
  return parseTime(expirationTime) !== null && parseTime(currentTime) !== null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "26:03:04 h": whole hours (not capped at 24), minutes and seconds, each at least two digits. */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const hours = Math.trunc(totalSeconds / 3600);
  return `${two(hours)}:${two(totalMinutes - 60 * hours)}:${two(totalSeconds - 60 * totalMinutes)} h`;
}

/**
 * How long a boost or discount still runs. New times restart the countdown. Nothing is drawn when either
 * time can't be read.
 */
export function BoostTimer({ expirationTime, currentTime, isBold = false, isWhite = false }: BoostTimerProps) {
  // Other times (a recycled row showing another listing) start a new countdown.
  const countdown = useMemo(() => startCountdown(expirationTime, currentTime), [expirationTime, currentTime]);
  const [shown, setShown] = useState(() => ({ countdown, remaining: Math.max(0, countdown?.remaining() ?? 0) }));
  const remaining = shown.countdown === countdown ? shown.remaining : Math.max(0, countdown?.remaining() ?? 0);

  useEffect(() => {
    if (countdown === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = countdown.remaining();
      if (left < 0) {
        setShown({ countdown, remaining: 0 });
        return;
      }
      setShown({ countdown, remaining: left });
      // The next tick lands when the shown second changes.
      timer = setTimeout(tick, left % 1000 || 1000);
    };
    const left = countdown.remaining();
    if (left > 0) timer = setTimeout(tick, left % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  if (countdown === null) return null;
  const color = isWhite ? white : pendingOrange;
  return (
    <View style={styles.row} testID="boost-timer">
      {isBold ? (
        <MaterialIcons name="rocket-launch" size={17} color={argb(pendingOrange)} style={styles.rocket} />
      ) : null}
      <Text style={appTextStyle('Montserrat', 17, isBold ? 700 : 400, { color })}>{formatDuration(remaining)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rocket: { marginRight: 5 },
});
