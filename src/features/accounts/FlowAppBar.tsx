import { useNavigator, useRoute } from '@/core/navigation';
import { PageHeader } from '@/ui/pages/PageHeader';

/** The title bar of a page of the login flow; a back arrow when the page has one below it. */
export function FlowAppBar({ title, centered = false }: { title: string; centered?: boolean }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <PageHeader title={title} centered={centered} backLabel="Back" showBack={navigator.indexOf(route) > 0} />
  );
}
