import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { Icon } from '@/ui/icons/Icon';
import './TitledPage.css';

export interface TitledPageProps {
  title: string;
  testId: string;
  /** At the end of the bar, where the back arrow's mirror image would be. */
  action?: ReactNode;
  /** Defaults to the dark page colour; some pages sit on black. */
  background?: string;
  children: ReactNode;
}

/** A pushed page: a bar with the back arrow and the centred title over a scrolling body. */
export function TitledPage({ title, testId, action, background, children }: TitledPageProps) {
  const navigator = useNavigator();
  return (
    <div className="titled-page" data-testid={testId} style={background ? { background } : undefined}>
      <div className="titled-page__bar">
        <button type="button" aria-label="back" onClick={() => navigator.maybePop()}>
          <Icon name="chevronBack" size={28} color="#FFFFFF" />
        </button>
        <h1>
          <bdi>{title}</bdi>
        </h1>
        <span className="titled-page__action">{action}</span>
      </div>
      <div className="titled-page__body">{children}</div>
    </div>
  );
}
