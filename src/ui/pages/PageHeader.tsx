import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { Icon } from '@/ui/icons/Icon';
import './PageHeader.css';

export interface PageHeaderProps {
  /** The page's heading, isolated so that a title in the other direction keeps its own order. */
  title?: ReactNode;
  /** What stands between the back arrow and the end slot instead of a heading (the chat's peer). */
  children?: ReactNode;
  /** The back arrow each page has drawn: a chevron on the plain pages, an arrow on the app bars. */
  backIcon?: 'chevronBack' | 'arrowBack';
  backLabel?: string;
  backTestId?: string;
  /** False keeps the arrow's place empty (the first page of a flow, an unpushed profile). */
  showBack?: boolean;
  /** Runs on the back arrow; a plain pop when not given. */
  onBack?: () => void;
  /**
   * The end of the bar, where the back arrow's mirror image would be. Rendered when given, even
   * as null (an empty place that keeps the title centred).
   */
  end?: ReactNode;
  /**
   * `bar`: the 56 px app bar; `compact`: the 48 px bar of the titled pages; `actions`: the 56 px
   * bar of the profiles, back at the start and actions at the end; `search`: a rounded field
   * holding the back arrow, the page's input (as children) and its end button.
   */
  variant?: 'bar' | 'compact' | 'actions' | 'search';
  /**
   * Makes the bar a search form, so that enter in a field of it (and only that) runs this; the
   * back arrow and the end buttons stay plain buttons that never submit.
   */
  onSearch?: () => void;
  /** The title centred between the arrow and an empty place of the arrow's width. */
  centered?: boolean;
  /** The page's own block name for the bar, for a page that adds to it. */
  className?: string;
}

const backSizes = { bar: 24, compact: 28, actions: 24, search: 24 } as const;

/**
 * The bar at the top of a pushed page: back at the start, the title, an end slot. The row follows
 * the reading direction and the arrow's icon mirrors itself in a right-to-left page.
 */
export function PageHeader({
  title,
  children,
  backIcon = 'arrowBack',
  backLabel = 'back',
  backTestId,
  showBack = true,
  onBack,
  end,
  variant = 'bar',
  centered = false,
  className,
  onSearch,
}: PageHeaderProps) {
  const navigator = useNavigator();
  const classes = ['page-header', `page-header--${variant}`];
  if (centered) classes.push('page-header--centered');
  if (className) classes.push(className);
  const content = (
    <>
      {showBack ? (
        <button
          type="button"
          className="page-header__back"
          aria-label={backLabel}
          data-testid={backTestId}
          onClick={() => (onBack ? onBack() : navigator.maybePop())}
        >
          <Icon name={backIcon} size={backSizes[variant]} />
        </button>
      ) : (
        <span className="page-header__back page-header__back--empty" aria-hidden="true" />
      )}
      {children}
      {title !== undefined && (
        <h1 className="page-header__title">
          <bdi>{title}</bdi>
        </h1>
      )}
      {end !== undefined ? (
        <span className="page-header__end">{end}</span>
      ) : (
        centered && <span className="page-header__back page-header__back--empty" aria-hidden="true" />
      )}
    </>
  );
  if (!onSearch) return <header className={classes.join(' ')}>{content}</header>;
  return (
    <form
      className={classes.join(' ')}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      {content}
    </form>
  );
}
