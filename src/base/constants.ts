import type { endpointTable } from '../api/endpointTable';
import { appConfig } from './appConfig';
import type { MonthOption } from './choiceLists';

export type { MonthOption } from './choiceLists';

/** A choice of a drop-down picker: `label` is shown, `value` is sent. */
export interface PickerOption {
  label: string;
  value: string | number;
}

export interface CategoryOption extends PickerOption {
  /** Passed on by the cast-profile wizard. */
  type: string | number | null;
}

/** A feature switch of the first-open answer, addressed by its position in the list. */
export interface MenuSwitch {
  status: boolean;
}

export interface Community {
  id: string | number;
  /** The full address of the community's picture. */
  image: string;
  /** Beyond the contract: the local server names each community; other servers may not. */
  name?: string;
}

const baseUrl = appConfig.base_url;

/**
 * The one process-wide record: server addresses, the endpoint table, the lists the server hands
 * out at start, the session globals and the pickers' fixed lists. Screens read and assign its
 * fields directly; nothing is notified of a change.
 */
export const Constants = {
  base_url: baseUrl,
  base_image_url: `${baseUrl}uploads/app/`,
  no_user_image: 'nouser.png',
  /** The endpoint table, put here by the requests' module as it loads (api/request.ts). */
  endpoints: undefined as unknown as typeof endpointTable,

  // Lists handed out by the first-open answer; absent until it succeeds.
  categories: null as CategoryOption[] | null,
  cities: null as PickerOption[] | null,
  menus: undefined as MenuSwitch[] | undefined,
  communities: [] as Community[],

  // Session globals, kept in memory only; the stored copy is the session record.
  post_bearer: '',
  access_token: null as string | null,
  player_id: null as string | null,
  fullname: '',
  email: '',
  hasProfile: '' as unknown,
  profile_photo: null as string | null,
  notification: true as unknown,
  login_status: false,

  // The pickers' fixed lists, which only the CV and profile forms show: they come with those
  // forms (`knowChoiceLists`, from awayScreens.ts), before any of them is drawn.
  year: [] as string[],
  day: [] as string[],
  month: [] as MonthOption[],
  genders: [] as string[],
  education: [] as string[],
  experiment: [] as string[],
};

export type ConstantsRecord = typeof Constants;

/** Whether the feature at `position` of `menus` is offered; an absent list or entry is not. */
export function menuOffered(position: number): boolean {
  return Constants.menus?.[position]?.status === true;
}
