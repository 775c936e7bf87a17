/*
 * Draws a bundled picture in a square box whose side is twice the given radius, so a radius of 20
 * gives 40 by 40 pixels.
 */
import { assetUrl } from './assetUrl';
import './images.css';

export const noProfilePicAsset = 'assets/placeholders/no_profile_pic.png';

export interface ProfilePlaceHolderProps {
  radius: number;
}

/** The default round profile picture. */
export function ProfilePlaceHolder({ radius }: ProfilePlaceHolderProps) {
  const size = radius * 2;
  return (
    <span className="avatar" style={{ width: size, height: size }} data-testid="profile-placeholder">
      <img src={assetUrl(noProfilePicAsset)} alt="" draggable={false} />
    </span>
  );
}
