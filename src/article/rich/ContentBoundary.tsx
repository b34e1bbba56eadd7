import { Component, type ReactNode } from 'react';

type Props = { children: ReactNode; fallback?: ReactNode; name: string };
type State = { failed: boolean };

/**
 * Keeps a piece drawn from story content (the body, one embed) from taking the article down:
 * when it throws, only that piece is replaced, by `fallback` or nothing.
 */
export class ContentBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(`[article] ${this.props.name} could not be drawn`, error);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
