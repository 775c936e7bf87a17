/*
 * Renders the loading placeholders into a DOM and measures or counts the boxes they draw. Lists
 * are found by their own test id and must have seven direct children, while the boxes inside are
 * counted by class, so wrappers around a box do not disturb the total.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxPlaceholder } from './BoxPlaceholder';
import { CommentPlaceholder } from './CommentPlaceholder';
import { HelpPagePlaceholder } from './HelpPagePlaceholder';
import { MediaGridPlaceholder } from './MediaGridPlaceholder';
import { MessagesPlaceholder } from './MessagesPlaceholder';
import { NotificationPlaceholder } from './NotificationPlaceholder';
import { UsersPlaceholder } from './UsersPlaceholder';

describe('loading placeholders', () => {
  it('draws a box of the given size and corners, 12 by default', () => {
    const { container, rerender } = render(<BoxPlaceholder height={40} width={56} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.height, box.style.width, box.style.borderRadius]).toEqual(['40px', '56px', '12px']);
    // Rerendering updates the same DOM element, so the box taken before still shows the new
    // radius.
    rerender(<BoxPlaceholder height={40} width={40} radius={30} />);
    expect(box.style.borderRadius).toBe('30px');
  });

  it.each([0, 3, 9])('fills a grid with %i cells', (count) => {
    render(<MediaGridPlaceholder count={count} />);
    // The query form returns an empty array for a count of 0, where the get form would throw.
    expect(screen.queryAllByTestId('box-placeholder')).toHaveLength(count);
  });

  it.each([
    ['comments', <CommentPlaceholder />, 'comment-placeholder', 4],
    ['notifications', <NotificationPlaceholder />, 'notification-placeholder', 5],
    ['messages', <MessagesPlaceholder />, 'messages-placeholder', 4],
    ['users', <UsersPlaceholder button={false} />, 'users-placeholder', 3],
    ['users with a button', <UsersPlaceholder button />, 'users-placeholder', 4],
    ['the help page', <HelpPagePlaceholder />, 'help-placeholder', 5],
  ])('shows seven rows for %s', (_label, element, testId, boxesPerRow) => {
    render(element);
    const list = screen.getByTestId(testId);
    expect(list.children).toHaveLength(7);
    // A users row with a button has 4 boxes, so 28 in all; without it, 21.
    expect(list.querySelectorAll('.box-placeholder')).toHaveLength(7 * boxesPerRow);
  });
});
