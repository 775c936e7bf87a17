import type { ReactNode } from 'react';
import { PageHeader } from './PageHeader';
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
  return (
    <div className="titled-page" data-testid={testId} style={background ? { background } : undefined}>
      <PageHeader variant="compact" backIcon="chevronBack" title={title} end={action ?? null} />
      <div className="titled-page__body">{children}</div>
    </div>
  );
}
