/** Ending a session. */
import { revokeSession } from '../../auth/sessions';
import { success } from '../../http/envelope';
import { ACCESS_TOKEN_MAX, endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

/**
 * Body `access_token`: revokes that session and detaches the user from the calling device, so
 * the device gets no more of the user's notifications. Always a success: a token that is already
 * revoked or unknown is as logged out as it can be.
 */
export const logout = endpoint(({ db, fields, deviceId }) => {
  const token = fields.optionalText('access_token', { max: ACCESS_TOKEN_MAX });
  const userId = token ? revokeSession(db, token) : null;
  if (userId !== null && deviceId !== null) {
    prepared(
      db,
      'UPDATE devices SET user_id = NULL WHERE id = ? AND user_id = ?',
    ).run(deviceId, userId);
  }
  return success(null, 'Çıkış yapıldı.');
});
