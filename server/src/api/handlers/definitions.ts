/** The appearance choices of the cast-profile form. */
import { appearanceLists } from '../../cv/appearance';
import { success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** Body `access_token`: the eye, hair and skin colours, each as `{ id, value }` in order. */
export const getDefinitions = endpoint(({ db, requireUser }) => {
  requireUser();
  return success(appearanceLists(db));
});
