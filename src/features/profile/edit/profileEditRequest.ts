import { UpdateUserRequest } from '@/data/models/user/AccountRecords';
import { UserMeta, type UserData } from '@/data/models/user/UserData';

export interface ProfileFields {
  name: string;
  username: string;
  bio: string;
  instagram: string;
  facebook: string;
  twitter: string;
}

/**
 * The request of a profile save. The badge's three values come from `stored`, the signed-in user as
 * stored at save time: a badge request sent while the screen was open must not be erased.
 */
export function profileEditRequest(fields: ProfileFields, photo: string | null, stored: UserData | null) {
  const meta = new UserMeta({
    bio: fields.bio,
    instagram_id: fields.instagram,
    facebook_id: fields.facebook,
    twitter_id: fields.twitter,
    date_of_birth: stored?.meta?.date_of_birth ?? null,
    verified_document: stored?.meta?.verified_document ?? null,
    current_selfie: stored?.meta?.current_selfie ?? null,
  });
  return new UpdateUserRequest({
    meta: JSON.stringify(meta.toJson()),
    name: fields.name,
    username: fields.username,
    image_url: photo,
  });
}
