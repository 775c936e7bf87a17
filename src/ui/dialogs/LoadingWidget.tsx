import { assetUrl } from '@/ui/images/assetUrl';
import './dialogs.css';

const watermark = assetUrl('assets/watermark.png');

/** The busy indicator: the app's watermark, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div className="loading-widget" role="progressbar" aria-label="Loading">
      <img src={watermark} alt="" draggable={false} />
    </div>
  );
}
