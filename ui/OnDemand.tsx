import { Component, type ReactNode, Suspense, useState } from 'react';

/** Renders nothing when a lazily fetched piece could not be fetched, instead of failing the tree. */
class FetchBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('[OnDemand] piece not loaded', error instanceof Error ? error.message : String(error));
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Mounts its lazily loaded children from the first render in which `needed` is true, and keeps
 * them mounted after that (a piece that has come up stays, so it can finish what it shows).
 */
export function OnDemand({ needed, children }: { needed: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(needed);
  if (needed && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <FetchBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </FetchBoundary>
  );
}
