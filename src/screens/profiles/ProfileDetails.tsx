/*
 * Makes one detail screen for each profile kind by passing its description to kindDetail.
 */
import { kindDetail } from '../records/kindDetail';
import { ANIMAL, PERSONAL, PROPERTY } from './profileKinds';

export const PropertyProfileDetail = kindDetail(PROPERTY);
export const AnimalProfileDetail = kindDetail(ANIMAL);
export const PersonalProfileDetail = kindDetail(PERSONAL);
