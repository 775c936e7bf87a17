import { useSyncExternalStore } from 'react';
import type { InPageAdScreen } from '@/platform/ads/AdsPort';
import './InterstitialAdView.css';

const nothing = () => null;
const noSubscription = () => () => undefined;

/**
 * Draws the interstitial ad of an adapter that has no screen of its own (the browser's test
 * ads) over the whole app. Mounted once by the root; with no such adapter it draws nothing.
 */
export function InterstitialAdView({ screen }: { screen: InPageAdScreen | undefined }) {
  const shown = useSyncExternalStore(
    screen?.subscribe ?? noSubscription,
    screen?.shown ?? nothing,
    screen?.shown ?? nothing,
  );
  if (!screen || !shown) return null;
  return (
    <div
      className="interstitial-ad"
      role="dialog"
      aria-modal="true"
      aria-label={shown.title}
      data-testid="test-interstitial"
    >
      <button
        type="button"
        className="interstitial-ad-close"
        aria-label="Close ad"
        onClick={() => screen.dismiss()}
        data-testid="test-interstitial-close"
      >
        ×
      </button>
      <span className="interstitial-ad-badge">{shown.title}</span>
      <p className="interstitial-ad-body">{shown.body}</p>
      <p className="interstitial-ad-unit">{shown.adUnitId}</p>
    </div>
  );
}
