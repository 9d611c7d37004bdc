/**
 * The screens away from the start (`Hub`, `Login`, `Main`), and the parts and operations of
 * those that wait for a tap (`awayParts`, `awayOperations`). On phones they come with the app
 * (laterScreens.ts); the web build fetches this module as one chunk (laterScreens.web.ts).
 */
import { knowEndpoints } from '../../api/endpointTable';
import { laterEndpoints } from '../../api/laterEndpoints';
import { knowChoiceLists } from '../../base/choiceLists';

// The contract's areas that only these screens and parts send, and the pickers' fixed lists
// that only their forms show, come with them (web), known before any of them is drawn.
knowEndpoints(laterEndpoints);
knowChoiceLists();

export * as awayParts from './awayParts';
export * as awayOperations from './awayOperations';
export { Success } from '../chrome/Success';
export { ForgotPassword } from '../../screens/account/ForgotPassword';
export { Register } from '../../screens/account/Register';
export { Bilgilerim } from '../../screens/cv/Bilgilerim';
export { BilgilerimFirst } from '../../screens/cv/BilgilerimFirst';
export { BilgilerimSecond } from '../../screens/cv/BilgilerimSecond';
export { BilgilerimTeknik } from '../../screens/cv/BilgilerimTeknik';
export { Deneyimlerim } from '../../screens/cv/Deneyimlerim';
export { Egitimlerim } from '../../screens/cv/Egitimlerim';
export { Fotograflarim } from '../../screens/cv/Fotograflarim';
export { Videolarim } from '../../screens/cv/Videolarim';
export { Message } from '../../screens/social/Message';
export { Paylasimlarim } from '../../screens/social/Paylasimlarim';
export { ProfileDetail } from '../../screens/social/ProfileDetail';
export { Profiles } from '../../screens/profiles/Profiles';
export {
  AnimalProfile,
  PersonalProfile,
  PropertyProfile,
} from '../../screens/profiles/ProfileLists';
export {
  AnimalProfileDetail,
  PersonalProfileDetail,
  PropertyProfileDetail,
} from '../../screens/profiles/ProfileDetails';
export {
  EditAnimalProfile,
  EditPersonalProfile,
  EditPropertyProfile,
  NewAnimalProfile,
  NewPersonalProfile,
  NewPropertyProfile,
} from '../../screens/profiles/forms/ProfileForm';
export { CreateAd, IlanGuncelle } from '../../screens/ads/AdForm';
export { IlanDetay } from '../../screens/ads/IlanDetay';
export { IlanKategoriSec } from '../../screens/ads/IlanKategoriSec';
export { Ilanlarim } from '../../screens/ads/Ilanlarim';
export { AccountSettings } from '../../screens/settings/AccountSettings';
export { ChangePassword } from '../../screens/settings/ChangePassword';
export { NotificationSettings } from '../../screens/settings/NotificationSettings';
export { Contact } from '../../screens/info/Contact';
export { Info } from '../../screens/info/Info';
