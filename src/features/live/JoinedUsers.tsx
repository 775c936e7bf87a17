/*
 * Draws the given audience as rows of picture and name in the order received, or a translated line
 * when the array is empty.
 */
import type { Member } from '@/data/models/realtime/Member';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CachedImage } from '@/ui/images/CachedImage';

/** The audience list of the broadcaster's sheet; the broadcaster's own entry takes no row. */
export function JoinedUsers({
  liveMemberId,
  audience,
}: {
  /**
   * Matched against each member's id: with "1customer" here, an audience of "11customer" and
   * "1customer" gives a single row, for "11customer".
   */
  liveMemberId: string;
  audience: readonly Member[];
}) {
  const l = useLocalizations();
  if (audience.length === 0) {
    return <p className="joined-users__none">{l.getTranslationOf('none_joined')}</p>;
  }
  return (
    <ul className="joined-users" data-testid="joined-users">
      {audience
        .filter((member) => member.id !== liveMemberId)
        .map((member) => (
          <li className="joined-user" data-testid="joined-user" key={member.id ?? ''}>
            <CachedImage image={member.image} radius={20} />
            <span className="joined-user__name">{member.name ?? ''}</span>
          </li>
        ))}
    </ul>
  );
}
