import { mainColor } from '../theme/colors';

/** The app's shared corner radius of small boxes. */
const radius = 6;

/** The centre slot's icon: a small rounded box holding a plus. */
export function AddVideoButton() {
  return (
    <span
      className="add-video-button"
      style={{ background: mainColor, borderRadius: radius }}
      aria-hidden="true"
    >
      <svg viewBox="0 0 24 24" width="18" height="18">
        <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#000" />
      </svg>
    </span>
  );
}
