// The own profiles as changed during one server's run (telephone, profile form, addresses, verification).
import { stateKey, type InstanceState } from './instance_state';
import { profiles } from './sample_data';
import type { ProfileRecord } from './types';

const edited = stateKey(() => new Map<number, ProfileRecord>());

export function currentProfile(state: InstanceState, id: number): ProfileRecord | undefined {
  return state.get(edited).get(id) ?? profiles().find((profile) => profile.id === id);
}

/** Applies a change to a copy of the profile, so the shared sample data stays as loaded. */
export function changeProfile(state: InstanceState, id: number, change: (profile: ProfileRecord) => void): void {
  const profile = currentProfile(state, id);
  if (!profile) return;
  const copy = structuredClone(profile);
  change(copy);
  state.get(edited).set(id, copy);
}

// Account pages: passwords changed during this run, over the sample accounts' own.
const changedPasswords = stateKey(() => new Map<number, string>());

export function passwordOf(state: InstanceState, account: { id: number; password: string }): string {
  return state.get(changedPasswords).get(account.id) ?? account.password;
}

export function changePassword(state: InstanceState, id: number, password: string): void {
  state.get(changedPasswords).set(id, password);
}
