import { F, jsonRecord, sentRecord } from '@/data/models/json';
import { UserData } from './UserData';

/** Body of the sign-in request. */
export class Login extends sentRecord('Login', {
  token: F.text,
  role: F.text,
}) {}

/** Body of the registration request. */
export class RegisterUser extends sentRecord('RegisterUser', {
  name: F.text,
  email: F.text,
  role: F.text,
  mobile_number: F.text,
}) {}

/** Answer of sign-in and registration. */
export class LoginResponse extends jsonRecord('LoginResponse', {
  token: F.text,
  user: F.record(UserData),
}) {}

/** What a social sign-in learnt of the user before registration. */
export class SignUpResponse extends jsonRecord('SignUpResponse', {
  message: F.text,
  name: F.text,
  email: F.text,
}) {}

/** Body of a profile edit; "meta" is the JSON text of a `UserMeta`. */
export class UpdateUserRequest extends sentRecord('UpdateUserRequest', {
  meta: F.text,
  name: F.text,
  username: F.text,
  image_url: F.text,
}) {}
