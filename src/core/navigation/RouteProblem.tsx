import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/core/log';

/** A full page that says why a route shows nothing; back still works from it. */
export function RouteProblem({ text }: { text: string }) {
  return (
    <div role="alert" className="nav-problem">
      {text}
    </div>
  );
}

interface BoundaryProps {
  name: string | null;
  children?: ReactNode;
}

/** Keeps a route whose screen throws from taking the whole app down with it. */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`Navigator: the route ${this.props.name ?? '(unnamed)'} failed: `, error);
  }

  override render() {
    return this.state.failed ? <RouteProblem text="This page could not be shown." /> : this.props.children;
  }
}
