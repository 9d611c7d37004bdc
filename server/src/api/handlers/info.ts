/** The about page, readable without a session. */
import { agencyInfo } from '../../agency/info';
import { ApiFailure, ErrorCode, Messages, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** Body `data`: "info", the one page there is. */
export const getInfo = endpoint(({ db, fields }) => {
  if (fields.optionalText('data', { max: 20 }) !== 'info') {
    throw new ApiFailure(
      ErrorCode.invalidRequest,
      Messages.invalidField('data'),
    );
  }
  return success(agencyInfo(db));
});
