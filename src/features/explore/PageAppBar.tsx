import { useNavigator } from '@/core/navigation';
import { PageHeader } from '@/ui/pages/PageHeader';

/** The bar at the top of the hashtag, more and music pages: back, and a title. */
export function PageAppBar({ title, centered = false }: { title: string; centered?: boolean }) {
  const navigator = useNavigator();
  return (
    <PageHeader
      title={title}
      centered={centered}
      backLabel="Back"
      onBack={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}
