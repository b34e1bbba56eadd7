import { Component, type ReactNode } from 'react';

type Props = {
  children: ReactNode;
  /** Drawn in place of the broken piece; nothing when absent. */
  fallback?: ReactNode;
  /** Names the piece in the developer log. */
  name?: string;
};

/**
 * Keeps one broken piece (a home row, an article body, one embed) from blanking the whole
 * screen: when it throws while drawing, only that piece is replaced.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (this.props.name) console.warn(`${this.props.name} could not be drawn`, error);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
