import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import { pageRoute } from '@/core/navigation/Route';
import './components.css';

export interface RowItemProps {
  value: string | number;
  caption: string;
  /** The page a tap opens (a users list); without one taps do nothing. */
  page?: ReactNode;
}

/** A counter of the profile header: the value in bold over its caption. */
export function RowItem({ value, caption, page }: RowItemProps) {
  const navigator = useContext(NavigatorContext);
  const tappable = page !== undefined && page !== null;
  return (
    <button
      type="button"
      className={tappable ? 'row-item row-item--tappable' : 'row-item'}
      onClick={tappable ? () => void navigator?.push(pageRoute(page)) : undefined}
    >
      <span className="row-item__value">{value}</span>
      <br />
      <span className="row-item__caption">{caption}</span>
    </button>
  );
}
