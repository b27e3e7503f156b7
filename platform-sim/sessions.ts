/*
 * Resolves a token to the user or device holding it and decides whether that meets an endpoint's
 * requirement. A null session means no token or an unknown one.
 */
import type { SimAccount, SimDevice, SimState } from './sim_state';

export type Session =
  | { kind: 'user'; token: string; account: SimAccount }
  | { kind: 'device'; token: string; device: SimDevice };

/** Which session an endpoint needs: none, a logged-in user, a paired device, or either. */
export type AuthRequirement = 'none' | 'user' | 'device' | 'any';

export function findSession(state: SimState, token: string | null): Session | null {
  if (token === null) return null;
  // Accounts are searched first, so a token held by both would give a user session. The session
  // refers to the state's own record, not a copy.
  const account = state.accounts.find((candidate) => candidate.tokens.includes(token));
  if (account) return { kind: 'user', token, account };
  const device = state.devices.find((candidate) => candidate.token === token);
  if (device) return { kind: 'device', token, device };
  return null;
}

export function satisfies(requirement: AuthRequirement, session: Session | null): boolean {
  switch (requirement) {
    case 'none':
      return true;
    case 'any':
      return session !== null;
    case 'user':
    case 'device':
      // Session kinds and these requirements share their names; a null session yields undefined
      // and matches neither.
      return session?.kind === requirement;
  }
}
