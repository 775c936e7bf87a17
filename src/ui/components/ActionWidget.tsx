/*
 * Stacks a picture, a title and a button for a screen with nothing to show; it holds no state, so
 * what the action does is left to the caller.
 */
import { textTheme } from '@/ui/theme/appTheme';
import { ScaledImage } from '@/ui/images/ScaledImage';
import './components.css';
import { Gap } from '@/ui/components/Gap';

export interface ActionWidgetProps {
  title: string;
  /**
   * The button has no other content or label, so this text is also its accessible name.
   */
  actionLabel: string;
  onAction: () => void;
  /** Such as "assets/placeholders/no_video.png". */
  image: string;
}

/** An empty-state block: a picture, a title and one action. */
export function ActionWidget({ title, actionLabel, onAction, image }: ActionWidgetProps) {
  return (
    <div className="action-widget">
      <ScaledImage asset={image} scale={4} />
      <Gap height={20} />
      <span style={textTheme.titleMedium}>{title}</span>
      <button type="button" className="action-widget__button" onClick={onAction}>
        <span className="action-widget__label">{actionLabel}</span>
      </button>
    </div>
  );
}
