import './placeholders.css';

export interface BoxPlaceholderProps {
  height: number | string;
  width: number | string;
  /** Corner radius; larger than half a side gives a full circle. */
  radius?: number;
}

/** A shimmering rounded grey box: the building block of every loading skeleton. */
export function BoxPlaceholder({ height, width, radius = 12 }: BoxPlaceholderProps) {
  return (
    <div
      className="box-placeholder"
      style={{ height, width, borderRadius: radius }}
      data-testid="box-placeholder"
    />
  );
}
