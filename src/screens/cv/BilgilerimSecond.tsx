import type { ScreenProps } from '../../app/navigation/routes';
import { CastProfileForm } from './CastProfileForm';

/** The wizard's form: creates the cast profile for the category chosen on the welcome screen. */
export function BilgilerimSecond({ route }: ScreenProps<'BilgilerimSecond'>) {
  return (
    <CastProfileForm
      variant="wizard"
      category={route.params?.category}
      profileType={route.params?.type}
    />
  );
}
