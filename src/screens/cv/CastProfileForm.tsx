import { AppErrorCode } from '../../api/errorCodes';
import { unanswered } from '../../api/request';
import {
  goTo,
  type RouteName,
  type RouteTarget,
} from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { PrimaryButton } from '../../ui/Buttons';
import { useCityDistrict } from '../../ui/CityDistrict';
import { FormRows, FormSelector } from '../../ui/form/FormRows';
import { FormScreen } from '../../ui/FormScreen';
import { useLoad, useSend, type Sender } from '../../ui/requests';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { useServer, type Server } from '../../ui/useServer';
import {
  CAST_PROFILE_FIELDS,
  CAST_TEXTS,
  castProfileRefusal,
  castProfileStart,
  createBody,
  nextWizardStep,
  profilePatch,
  updateBody,
  type CastProfileState,
} from './castProfile';
import { keepProfileName, writeRecordWithCastProfile } from './profileRecord';

/** The refusals after which the session is over: the wizard could never go on. */
const sessionOver: ReadonlySet<number | undefined> = new Set([
  AppErrorCode.sessionEnded,
  AppErrorCode.userStateBroken,
]);

/** How the two screens of the form differ. */
interface Variant {
  route: Extract<RouteName, 'BilgilerimSecond' | 'Bilgilerim'>;
  /** The screen's name for the screen reader; it shows no title. */
  heading: string;
  back?: RouteTarget;
  menu: boolean;
  submit: string;
  /** `Bilgilerim` fills the form from the stored profile once the definitions have answered. */
  loadsProfile: boolean;
  /** What the checked form's send does: create the profile or change the stored one. */
  save: 'create' | 'update';
}

/** Creates the profile; on success the log-in is stored as one with a profile and the wizard goes on. */
async function createProfile(
  state: CastProfileState,
  server: Server,
  send: Sender<'create_cast_profile'>,
) {
  const result = await send(createBody(state));
  if (result.kind === 'data') {
    await writeRecordWithCastProfile(state.fullname ?? '');
    goTo(server.navigation, nextWizardStep(state));
  } else if (result.kind === 'refused') {
    if (sessionOver.has(result.ErrorCode)) {
      server.func._errorControl(result, server.navigation);
      return;
    }
    // The server's reason follows the fixed text: a retry alone would never get past it.
    showAlert(
      CAST_TEXTS.warning,
      result.Message
        ? `${CAST_TEXTS.createRefused}\n\n${result.Message}`
        : CAST_TEXTS.createRefused,
    );
  }
}

/** Saves the changes; whatever the answer, its message is shown and the form stays as it is. */
async function updateProfile(
  state: CastProfileState,
  send: Sender<'update_my_profile'>,
) {
  const result = await send(updateBody(state));
  if (result.kind === 'data') {
    await keepProfileName(state.fullname ?? '');
    showAlert(CAST_TEXTS.result, result.message);
  } else if (result.kind === 'refused') {
    showAlert(CAST_TEXTS.result, result.Message);
  }
}

export const CAST_PROFILE_VARIANTS = {
  wizard: {
    route: 'BilgilerimSecond',
    heading: 'Bilgilerim',
    menu: false,
    submit: 'KAYDET VE İLERLE',
    loadsProfile: false,
    save: 'create',
  },
  mine: {
    route: 'Bilgilerim',
    heading: 'Bilgilerim',
    back: { name: 'Main' },
    menu: true,
    submit: 'KAYDET',
    loadsProfile: true,
    save: 'update',
  },
} as const satisfies Record<string, Variant>;

export type CastProfileVariant = keyof typeof CAST_PROFILE_VARIANTS;

interface Props {
  variant: CastProfileVariant;
  /** The route's category (none from the drawer). */
  category: unknown;
  /** The route's profile type; `Bilgilerim` takes the stored profile's instead. */
  profileType?: unknown;
}

/**
 * The cast profile form of the wizard (`BilgilerimSecond`, creating the profile) and of
 * `Bilgilerim` (changing it). Its rows depend on the profile type; no overlay covers it, and a
 * second tap of the send button while its request runs does nothing.
 */
export function CastProfileForm({ variant, category, profileType }: Props) {
  const config: Variant = CAST_PROFILE_VARIANTS[variant];
  const server = useServer();
  const form = useScreenState<CastProfileState>(() =>
    castProfileStart(category, config.loadsProfile ? 0 : profileType),
  );
  const [, update, latest] = form;
  const places = useCityDistrict(
    config.loadsProfile ? 'Bilgilerim' : 'BilgilerimSecond',
    form,
  );

  // The hooks apply no answer after the screen was left: nor is the stored log-in written then.
  const _getMyProfile = useLoad(
    'get_my_profile',
    {},
    {
      refusal: 'ignore',
      onOpen: false,
      apply: async (result) => {
        if (result.kind !== 'data') {
          return;
        }
        const profile = result.data;
        update(profilePatch(profile));
        await keepProfileName(profile.fullname);
        places.restore(profile);
      },
    },
  );

  useLoad(
    'get_definitions',
    {},
    {
      refusal: 'ignore',
      apply: async (result) => {
        if (result.kind === 'data') {
          update({
            eyeColors: result.data.eye_colors,
            hairColors: result.data.hair_colors,
            skinColors: result.data.skin_colors,
          });
        }
        if (config.loadsProfile && !unanswered(result)) {
          await _getMyProfile.reload();
        }
      },
    },
  );

  // One send button: the two sends share one guard against a second tap.
  const guard = useRunGuard();
  const sendOptions = {
    refusal: 'ignore',
    guard,
    unanswered: 'notice',
  } as const;
  const creation = useSend('create_cast_profile', sendOptions);
  const change = useSend('update_my_profile', sendOptions);

  /** The form as it stands, or null once the first check that refuses it has been shown. */
  const checked = (): CastProfileState | null => {
    const current = latest.current;
    const refusal = castProfileRefusal(current);
    if (refusal !== undefined) {
      showAlert(CAST_TEXTS.warning, refusal);
      return null;
    }
    return current;
  };

  const _send = () =>
    config.save === 'create'
      ? creation.run(async (send) => {
          const state = checked();
          if (state !== null) {
            await createProfile(state, server, send);
          }
        })
      : change.run(async (send) => {
          const state = checked();
          if (state !== null) {
            await updateProfile(state, send);
          }
        });

  return (
    <FormScreen
      route={config.route}
      heading={config.heading}
      navigation={server.navigation}
      back={config.back}
      menu={config.menu}
      showLoading={false}
    >
      <FormRows table={CAST_PROFILE_FIELDS} form={form} places={places} />
      <PrimaryButton
        title={config.submit}
        testID="cast-submit"
        onPress={() => void _send()}
      />
      <FormSelector table={CAST_PROFILE_FIELDS} form={form} places={places} />
    </FormScreen>
  );
}
