import { TintedIcon } from '@/ui/images/TintedIcon';
import { launchURL } from '@/ui/time/launchURL';
import './buttons.css';

export interface ImageLaunchUrlButtonProps {
  iconAsset: string;
  url: string;
  label?: string;
}

/** A small white social-link icon that opens its address outside the app. */
export function ImageLaunchUrlButton({ iconAsset, url, label }: ImageLaunchUrlButtonProps) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={() => void launchURL(url)}>
      <TintedIcon asset={iconAsset} size={10} />
    </button>
  );
}
