/*
 * Builds the explore tab and starts its loads. The outer component creates the two cubits and the
 * body below it looks them up, so the body has to stay inside the provider. From there the hashtag
 * state decides which rows are drawn, while the banner state is followed in a component of its
 * own. Taps lead to the search page, the promotional address, or, from a banner, to video creation
 * or the login prompt.
 */
import { config } from '@/config';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { textTheme } from '@/ui/theme/appTheme';
import { secondaryColor } from '@/ui/theme/colors';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import { launchURL } from '@/ui/time/launchURL';
import { useWhenFirstShown } from '@/ui/shell/slotShown';
import { askToLogin } from '@/features/accounts';
import { goToVideoPage } from '@/features/creation';
import { BannerCarousel } from './BannerCarousel';
import { BannersCubit } from './BannersCubit';
import { BannersFailure, BannersLoading, BannersSuccess } from './BannersState';
import { ExploreCubit } from './ExploreCubit';
import { HashTagsSuccess } from './ExploreState';
import { Icon } from '@/ui/icons/Icon';
import { HashtagMediaHorizontal } from './HashtagMediaHorizontal';
import './explore.css';
import { Gap } from '@/ui/components/Gap';

/** The product name the promotional address ends with, before "&redirect=1". */
const productName = 'Ruvo';

/** The "Buy this app" address. */
export function promoLink(): string {
  // The name goes in in lower case. No "?" is added here, so config.promoUrl has to open the query
  // itself for "&redirect=1" to be a parameter.
  return `${config.promoUrl}${productName.toLowerCase()}&redirect=1`;
}

/** The explore tab: search box, banners and hashtag rows. */
export function ExplorePage() {
  return (
    <MultiBlocProvider
      providers={[
        provide({ type: BannersCubit, create: () => new BannersCubit() }),
        provide({ type: ExploreCubit, create: () => new ExploreCubit() }),
      ]}
    >
      <ExploreBody />
    </MultiBlocProvider>
  );
}

function ExploreBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const app = useBloc(AppCubit);
  const banners = useBloc(BannersCubit);
  const explore = useBloc(ExploreCubit);
  const hashtags = useBlocState(explore);
  // The two loads run side by side and neither is awaited, so a slow banner answer does not hold
  // back the hashtags.
  useWhenFirstShown(() => {
    void banners.getBanners();
    // The hashtag list is for signed-in users only; a guest's page shows no rows either way.
    if (app.state instanceof Authenticated) void explore.getHashtags();
  });

  // The session is read at the tap, not at render, so a login made since the last render counts.
  const onBannerTap = () => {
    if (app.state instanceof Authenticated) void goToVideoPage(navigator, l);
    else void askToLogin(navigator, l.getTranslationOf('login_continue'));
  };

  // Rows are drawn in the success state only: a running load, a failed one and a guest's page look
  // alike, with no rows and no message.
  return (
    <div className="explore-page" data-testid="explore-page">
      <div className="explore-top-bar">
        <button
          type="button"
          className="explore-search-box"
          data-testid="explore-search-box"
          onClick={() => void navigator.pushNamed('search_page')}
        >
          <Icon color={secondaryColor} name="search" size={22} />
          <span style={textTheme.titleMedium}>{l.getTranslationOf('search')}</span>
        </button>
        <CustomTextButton
          text="Buy this app"
          leading={<Icon color={secondaryColor} name="cart" size={16} />}
          padding={0}
          onPressed={() => void launchURL(promoLink())}
        />
        <Gap width={20} fixed />
      </div>
      <div className="explore-scroll">
        <BannerSection cubit={banners} onTap={onBannerTap} />
        {hashtags instanceof HashTagsSuccess &&
          hashtags.hashtags.map((hashtag, index) => (
            <HashtagMediaHorizontal key={hashtag.id ?? `i${index}`} hashtag={hashtag} />
          ))}
        <Gap height={80} />
      </div>
      <div className="explore-footer">
        <span dir="auto">Developed by: </span>
        <img src="/assets/watermark.png" alt="Ruvo" className="explore-footer__logo" width={72} height={72} />
      </div>
    </div>
  );
}

/**
 * Follows the banner state apart from the body, so a banner load redraws this section and not the
 * hashtag rows.
 */
function BannerSection({ cubit, onTap }: { cubit: BannersCubit; onTap: () => void }) {
  const state = useBlocState(cubit);
  if (state instanceof BannersLoading)
    return <BoxPlaceholder height={200} width="var(--screen-width)" radius={12} />;
  if (state instanceof BannersFailure)
    return (
      <p className="explore-banner-error" data-testid="banner-error">
        Network error!
      </p>
    );
  // An empty list is a success too, but it is kept from the carousel, which would otherwise draw a
  // frame without pages or dots.
  if (state instanceof BannersSuccess && state.banners.length > 0)
    return <BannerCarousel banners={state.banners} onTap={onTap} />;
  // Reached before the first load and for an empty list.
  return null;
}
