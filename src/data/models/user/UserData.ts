import { F, jsonRecord } from '@/data/models/json';
import { getMediaUrl } from './MediaUrl';

/** Profile extras; also sent as a JSON text holding all seven keys. */
export class UserMeta extends jsonRecord('UserMeta', {
  bio: F.text,
  instagram_id: F.text,
  facebook_id: F.text,
  twitter_id: F.text,
  date_of_birth: F.text,
  verified_document: F.text,
  current_selfie: F.text,
}) {}

export class Wallet extends jsonRecord('Wallet', {
  id: F.int,
  user_id: F.int,
  balance: F.real,
  created_at: F.text,
  updated_at: F.text,
}) {}

/** One user as the server sends it. */
export class UserData extends jsonRecord('UserData', {
  id: F.int,
  name: F.text,
  email: F.text,
  username: F.text,
  mobile_number: F.text,
  mobile_verified: F.int,
  active: F.int,
  language: F.text,
  notification: F.any,
  meta: F.record(UserMeta),
  mediaurls: F.any,
  balance: F.real,
  wallet: F.record(Wallet),
  is_verified: F.int,
  is_following: F.flag,
  is_blocked: F.flag,
}) {
  /** The profile image address, or "". */
  get imageUrl(): string {
    return getMediaUrl(this.mediaurls);
  }

  /** Only 1 means the user has the verification badge. */
  get isVerified(): boolean {
    return this.is_verified === 1;
  }
}
