import type { ScreenProps } from '../../app/navigation/routes';
import { CastProfileForm } from './CastProfileForm';

/**
 * My information: the stored cast profile in the same form, saved back with "KAYDET". The
 * drawer's `type` parameter is not used; the profile type comes with the profile.
 */
export function Bilgilerim({ route }: ScreenProps<'Bilgilerim'>) {
  return <CastProfileForm variant="mine" category={route.params?.category} />;
}
