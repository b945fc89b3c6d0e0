import { timingSafeEqual } from 'node:crypto';

import { sampleAccounts, type SampleAccount } from './data/accounts';

/** The credential after the "Bearer " scheme; the empty text when none was presented. */
export function presentedToken(authorization: string | undefined): string {
  if (!authorization) return '';
  const match = /^Bearer(?:\s+(.*))?$/i.exec(authorization.trim());
  // Anything that is not a bearer credential still counts as presented, so it is refused rather than ignored.
  return match ? (match[1] ?? '').trim() : authorization.trim();
}

/** The account whose token the Authorization header carries, or null. */
export function userForToken(authorization: string | undefined): SampleAccount | null {
  if (!authorization || !/^Bearer\s/i.test(authorization.trim())) return null;
  const token = presentedToken(authorization);
  if (token === '') return null;
  return sampleAccounts.find((account) => sameText(account.token, token)) ?? null;
}

function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
