/**
 * Describes a user row, with marks such as active held as numbers and meta as JSON text, and lists
 * the key names that belong to meta.
 */
export interface UserRow {
  id: number;
  name: string;
  username: string | null;
  email: string | null;
  mobile_number: string;
  role: string;
  mobile_verified: number;
  active: number;
  language: string | null;
  notification: string | null;
  meta: string;
  image_url: string | null;
  balance: number;
  is_verified: number;
  created_at: string;
  updated_at: string;
}

export const USER_META_KEYS = [
  'bio',
  'instagram_id',
  'facebook_id',
  'twitter_id',
  'date_of_birth',
  'verified_document',
  'current_selfie',
] as const;
