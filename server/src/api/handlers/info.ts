/** The about page, readable without a session. */
import { agencyInfo } from '../../agency/info';
import { refuseField, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** Body `data`: "info", the one page there is. */
export const getInfo = endpoint(({ db, fields }) => {
  if (fields.optionalText('data', { max: 20 }) !== 'info') {
    throw refuseField('data');
  }
  return success(agencyInfo(db));
});
