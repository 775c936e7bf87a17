import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';

/** The loading box of a profile while its user is on the way. */
export function ProfileLoading() {
  return (
    <div className="profile-loading" data-testid="profile-loading">
      <BoxPlaceholder height={24} width={120} radius={12} />
    </div>
  );
}
