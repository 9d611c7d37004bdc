import { endpointTable } from '../api/endpointTable';
import { appConfig } from './appConfig';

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

export interface MonthOption {
  text: string;
  value: string;
}

/** "Yıl", then every year from 2018 down to 1940 as four-digit texts. */
function yearList(): string[] {
  const years = ['Yıl'];
  for (let y = 2018; y >= 1940; y -= 1) {
    years.push(String(y));
  }
  return years;
}

function dayList(): string[] {
  const days = ['Gün'];
  for (let d = 1; d <= 31; d += 1) {
    days.push(String(d).padStart(2, '0'));
  }
  return days;
}

const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

function monthList(): MonthOption[] {
  return [
    { text: 'Ay', value: '00' },
    ...MONTH_NAMES.map((text, i) => ({
      text,
      value: String(i + 1).padStart(2, '0'),
    })),
  ];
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
  endpoints: endpointTable,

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

  year: yearList(),
  day: dayList(),
  month: monthList(),
  genders: ['Cinsiyet', 'Kadın', 'Erkek'],
  education: [
    'Oyunculuk Eğitimi',
    'Konservatuvar',
    'Üniversite (Tiyatro / Sinema)',
    'Özel Kurs / Atölye',
    'Eğitim Almadım',
  ],
  experiment: [
    'Oyunculuk Deneyimi',
    'Deneyimsiz',
    '1 Yıldan Az',
    '1 - 3 Yıl',
    '3 - 5 Yıl',
    '5 Yıldan Fazla',
  ],
};

export type ConstantsRecord = typeof Constants;

/** Whether the feature at `position` of `menus` is offered; an absent list or entry is not. */
export function menuOffered(position: number): boolean {
  return Constants.menus?.[position]?.status === true;
}
