import { useNavigator } from '@/core/navigation';
import { Icon } from '@/ui/icons/Icon';

/** The bar at the top of the hashtag, more and music pages: back, and a title. */
export function PageAppBar({ title, centered = false }: { title: string; centered?: boolean }) {
  const navigator = useNavigator();
  return (
    <header className={centered ? 'page-app-bar page-app-bar--centered' : 'page-app-bar'}>
      <button
        type="button"
        className="page-app-bar__back"
        aria-label="Back"
        onClick={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      >
        <Icon color="#FFFFFF" name="arrowBack" />
      </button>
      <h1 className="page-app-bar__title">
        <bdi>{title}</bdi>
      </h1>
      {centered && <span className="page-app-bar__back" aria-hidden="true" />}
    </header>
  );
}
