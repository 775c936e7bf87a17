import { useNavigator, useRoute } from '@/core/navigation';
import { Icon } from '@/ui/icons/Icon';

/** The title bar of a page of the login flow; a back arrow when the page has one below it. */
export function FlowAppBar({ title, centered = false }: { title: string; centered?: boolean }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const canGoBack = navigator.indexOf(route) > 0;
  return (
    <header className={centered ? 'flow-app-bar flow-app-bar--centered' : 'flow-app-bar'}>
      {canGoBack ? (
        <button
          type="button"
          className="flow-app-bar__back"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <Icon color="#FFFFFF" name="arrowBack" />
        </button>
      ) : (
        <span className="flow-app-bar__back" aria-hidden="true" />
      )}
      <h1 className="flow-app-bar__title">
        <bdi>{title}</bdi>
      </h1>
      {centered && <span className="flow-app-bar__back" aria-hidden="true" />}
    </header>
  );
}
