/**
 * The handler of each endpoint key. A key of the endpoint table without an entry here answers
 * "not available yet" (ErrorCode 501). To add an endpoint: write its handler with `endpoint(…)`
 * in handlers/<area>.ts and add one line below.
 */
import type { EndpointKey } from '../../../src/api/endpoints';
import type { EndpointHandler } from './endpoint';
import { forgotPassword, login, register } from './handlers/accounts';
import {
  changePassword,
  updateAccountSettings,
} from './handlers/accountSettings';
import { createNewAd, deleteMyAd, getMyAds, updateMyAd } from './handlers/ads';
import {
  acceptAnnouncement,
  cancelAnnouncement,
  getAnnouncements,
} from './handlers/announcements';
import {
  addCommunity,
  getMyCommunities,
  removeCommunity,
} from './handlers/communities';
import {
  createCastProfile,
  getMyProfile,
  updateMyProfile,
} from './handlers/castProfile';
import {
  addNewEducation,
  addNewExperiment,
  deleteEducation,
  deleteExperiment,
  getEducations,
  getExperimentCategories,
  getExperiments,
} from './handlers/cvLists';
import { getDefinitions } from './handlers/definitions';
import { firstOpen } from './handlers/firstOpen';
import { getInfo } from './handlers/info';
import { createFlow, deleteFlow, getFlow, getMyFlow } from './handlers/flow';
import {
  acceptFriendRequest,
  blockFriend,
  cancelFriendRequest,
  declineFriendRequest,
  findFriends,
  getMyFriends,
  sendFriendRequest,
  unblockFriend,
} from './handlers/friends';
import {
  deleteConversation,
  getAllMessages,
  getMessages,
  sendMessage,
} from './handlers/messages';
import {
  deletePhoto,
  getPhotos,
  setProfilePhoto,
  uploadPhoto,
} from './handlers/photos';
import {
  changeNotificationSetting,
  getSelectedPerms,
  setSelectedCategories,
  setSelectedCities,
} from './handlers/notifications';
import { getCity, getDistrict, getTown } from './handlers/places';
import {
  animalProfiles,
  getAnimalTypes,
  getRentalTypes,
  personalProfiles,
  propertyProfiles,
} from './handlers/profiles';
import { logout } from './handlers/session';
import { getUserDetail } from './handlers/userDetail';

/**
 * Partial lets a key be left out without a compile error, so a lookup here can give undefined and
 * its caller has to allow for that. The key is what ties a request to its code, and the function's
 * name need not match it: update_ad runs updateMyAd, and delete_property_profile runs
 * propertyProfiles.remove. In the shorthand entries login, register and logout the imported name
 * is itself the key, so renaming one of those functions means writing its key out. The property,
 * animal and personal entries are read off their group objects once, when this module loads;
 * replacing a group's member later does not change the entry.
 */
export const handlers: Partial<Record<EndpointKey, EndpointHandler>> = {
  first_open: firstOpen,
  login,
  register,
  forgot_password: forgotPassword,
  logout,
  get_city: getCity,
  get_district: getDistrict,
  get_town: getTown,
  get_definitions: getDefinitions,
  create_cast_profile: createCastProfile,
  get_my_profile: getMyProfile,
  update_my_profile: updateMyProfile,
  get_experiment_categories: getExperimentCategories,
  get_experiments: getExperiments,
  add_new_experiment: addNewExperiment,
  delete_experiment: deleteExperiment,
  get_educations: getEducations,
  add_new_education: addNewEducation,
  delete_education: deleteEducation,
  get_photos: getPhotos,
  upload_photo: uploadPhoto,
  delete_photo: deletePhoto,
  set_profile_photo: setProfilePhoto,
  get_flow: getFlow,
  create_flow: createFlow,
  get_my_flow: getMyFlow,
  delete_flow: deleteFlow,
  get_announcements: getAnnouncements,
  accept_announcement: acceptAnnouncement,
  cancel_announcement: cancelAnnouncement,
  get_my_communities: getMyCommunities,
  add_community: addCommunity,
  remove_community: removeCommunity,
  get_my_friends: getMyFriends,
  find_friends: findFriends,
  accept_friend_request: acceptFriendRequest,
  decline_friend_request: declineFriendRequest,
  block_friend: blockFriend,
  unblock_friend: unblockFriend,
  cancel_friend_request: cancelFriendRequest,
  send_friend_request: sendFriendRequest,
  get_user_detail: getUserDetail,
  get_all_messages: getAllMessages,
  get_messages: getMessages,
  send_message: sendMessage,
  delete_conversation: deleteConversation,
  get_rental_types: getRentalTypes,
  get_animal_types: getAnimalTypes,
  get_property_profile: propertyProfiles.list,
  create_property_profile: propertyProfiles.create,
  edit_property_profile: propertyProfiles.edit,
  delete_property_profile: propertyProfiles.remove,
  get_animal_profile: animalProfiles.list,
  create_animal_profile: animalProfiles.create,
  edit_animal_profile: animalProfiles.edit,
  delete_animal_profile: animalProfiles.remove,
  get_personal_profile: personalProfiles.list,
  create_personal_profile: personalProfiles.create,
  edit_personal_profile: personalProfiles.edit,
  delete_personal_profile: personalProfiles.remove,
  get_my_ads: getMyAds,
  create_new_ad: createNewAd,
  update_ad: updateMyAd,
  delete_ad: deleteMyAd,
  update_account: updateAccountSettings,
  change_password: changePassword,
  get_selected_perms: getSelectedPerms,
  set_selected_cities: setSelectedCities,
  set_selected_categories: setSelectedCategories,
  change_notification_setting: changeNotificationSetting,
  get_info: getInfo,
};
