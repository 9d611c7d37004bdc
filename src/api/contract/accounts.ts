import * as v from '../schema';

import { anything, textOrNull, text } from '../decode';
import { body, json } from './define';

/** `Data` of a successful log-in or registration; without a token it is not one. */
export const loginData = v.object({
  access_token: v.pipe(v.string(), v.minLength(1)),
  fullname: text,
  email: text,
  hasProfile: anything,
  profile_count: anything,
  notification: anything,
  profile_photo: textOrNull,
});
export type LoginData = v.InferOutput<typeof loginData>;

/** Fields the user never touched stay out of the body; an emptied one goes as "". */
export interface LoginBody {
  email?: string;
  password?: string;
  provider?: string;
  auth_id?: string;
  auth_token?: string;
  player_id: string | null;
}

export interface RegisterBody {
  fullname?: string | null;
  email?: string | null;
  password?: string;
  password_again?: string;
  provider?: string;
  auth_id?: string | null;
  auth_token?: string;
  player_id: string | null;
}

/** The ways in: log-in and registration. */
export const accountEndpoints = {
  login: json('api/v1/login.php', loginData, body<LoginBody>()),
  register: json('api/v1/register.php', loginData, body<RegisterBody>()),
};
