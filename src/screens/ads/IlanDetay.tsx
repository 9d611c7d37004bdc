/*
 * Builds the ad's detail screen from `AD_DETAIL` with the shared `kindDetail`.
 */
import { kindDetail } from '../records/kindDetail';
import { AD_DETAIL } from './adKinds';

export const IlanDetay = kindDetail(AD_DETAIL);
