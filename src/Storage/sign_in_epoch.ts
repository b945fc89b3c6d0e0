// Moves on at every logout and sign-in, so an answer asked under one sign-in is never cached under another.
let epoch = 0;

/** Says whether the sign-in is still the one that was current when the check was taken. */
export type IsSameSignIn = () => boolean;

/** Taken when a read starts; its answer is cached only while the check holds. */
export function sameSignIn(): IsSameSignIn {
  const taken = epoch;
  return () => epoch === taken;
}

/** The logout and every sign-in call it once the new sign-in state is stored. */
export function moveSignInEpoch(): void {
  epoch++;
}
