// The shared components the feed uses, reached through one module until they land.
import type { ReactNode } from 'react';

export function BoxPlaceholder({
  height,
  width,
  radius = 12,
}: {
  height: number;
  width: number;
  radius?: number;
}) {
  return (
    <div
      className="box-placeholder"
      style={{ height, width, borderRadius: radius, background: '#2a2d33' }}
      data-testid="box-placeholder"
    />
  );
}

/**
 * Without an image, null and empty string included, the grey circle still holds its place. The
 * button role is set only when `onTap` is given, so a plain picture is not announced as a button.
 */
export function CachedImage({
  image,
  radius,
  onTap,
}: {
  image?: string | null;
  radius: number;
  onTap?: () => void;
}) {
  // `radius` is half the side: 20 gives a 40 by 40 pixel circle.
  const size = radius * 2;
  return (
    <span
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#444',
      }}
    >
      {image ? <img src={image} alt="" width={size} height={size} style={{ objectFit: 'cover' }} /> : null}
    </span>
  );
}

/**
 * Draws a still 40 pixel circle and passes no tap handler, so a click is left to the element
 * around it.
 */
export function RotatedImage({ image }: { image?: string | null }) {
  return <CachedImage image={image} radius={20} />;
}

/**
 * Icon and text have separate handlers: a tap on the text does not call `onPressed`, since the
 * span lies outside the button. An undefined `text` leaves the span out, null keeps it empty, and
 * 0 shows as "0".
 */
export function CustomButton({
  icon,
  text,
  onPressed,
  onTextTap,
}: {
  icon: ReactNode;
  text?: string | number | null;
  onPressed?: () => void;
  onTextTap?: () => void;
}) {
  return (
    <div className="custom-button" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" onClick={onPressed} style={{ background: 'none', border: 0, padding: 0 }}>
        {icon}
      </button>
      {text !== undefined && <span onClick={onTextTap}>{text ?? ''}</span>}
    </div>
  );
}

/**
 * The height is 100%, so the text is centred vertically only when the parent has a height of its
 * own.
 */
export function TextOnlyScreen({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {text}
    </div>
  );
}

export function NotLoggedInPlaceholder() {
  return <div data-testid="not-logged-in">Login</div>;
}

/**
 * Only the button runs `onAction`; taps on the picture or title do nothing here.
 */
export function ActionWidget({
  image,
  title,
  actionText,
  onAction,
}: {
  image: string;
  title: string;
  actionText: string;
  onAction: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img src={image} alt="" />
      <p>{title}</p>
      <button type="button" onClick={onAction}>
        {actionText}
      </button>
    </div>
  );
}

/**
 * Takes no room in the layout, as null renders no element.
 */
export function CoinCountContainer() {
  return null;
}
