import { fail } from '../envelope';
import type { EndpointModule } from '../router';
import type { Session } from '../sessions';
import type { SimDevice, SimState } from '../sim_state';
import { simText } from '../sim_texts';

/** The platform's answer to a token that holds no session: the app then ends its session. */
export const SESSION_INVALID = 1;
/** A logout that names a device the session may not log out. */
export const DEVICE_NOT_FOUND = 2;
/** A logout without the device's UUID. */
export const DEVICE_UUID_MISSING = 3;

function mayLogOut(session: Session, device: SimDevice): boolean {
  if (session.kind === 'device') return session.device.merchantDeviceUUID === device.merchantDeviceUUID;
  return device.restUrlIds.some((restUrlId) => session.account.restUrlIds.includes(restUrlId));
}

function endSession(state: SimState, session: Session, device: SimDevice): void {
  if (session.kind === 'user') {
    const account = state.accounts.find((candidate) => candidate.username === session.account.username);
    if (account) account.tokens = account.tokens.filter((token) => token !== session.token);
  }
  // The device's registration ends with the session that made it.
  device.token = null;
}

/**
 * The session's own endpoints. The token check takes any token: a user's or a paired device's
 * holds, anything else (none, unknown, revoked) is answered with code 1. The logout ends the
 * session of the token it carries and unpairs the device it names: a user may log out a device of
 * one of the user's shops, a device only itself. Like the platform, it also accepts a logout whose
 * session has already ended (there is nothing left to end), so that an app winding up an expired
 * session is not told once more that its token has expired.
 */
export const sessionEndpoints: EndpointModule = (registry) => {
  registry.route('/auth/merchantCheckToken', {
    auth: 'none',
    handler: (_req, { session }) =>
      session === null ? fail(SESSION_INVALID, simText('sessionEnded')) : null,
  });

  registry.route('/merchant/logout', {
    auth: 'none',
    handler: (req, { state, session }) => {
      const uuid = req.field('merchantDeviceUUID');
      if (uuid === undefined || uuid === '') return fail(DEVICE_UUID_MISSING, simText('deviceNotNamed'));
      if (session === null) return null;
      const device = state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
      if (device === undefined || !mayLogOut(session, device)) {
        return fail(DEVICE_NOT_FOUND, simText('deviceNotFound'));
      }
      endSession(state, session, device);
      return null;
    },
  });
};
