import { Component, type ReactNode } from 'react';

/**
 * A part of a page that may fail to load or draw, such as a piece loaded on demand while the
 * network is gone: it then shows `fallback` and the rest of the page goes on working.
 */
export class OptionalPart extends Component<
  { readonly children: ReactNode; readonly fallback?: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A part of the page could not be shown:', error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
