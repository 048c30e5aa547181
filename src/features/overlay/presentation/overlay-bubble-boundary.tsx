import { Component, type ReactNode } from 'react';

export interface OverlayBubbleBoundaryProps {
  children: ReactNode;
  /** The size of the bubble's place in the row or column, kept by the empty place a failed bubble leaves. */
  width: number;
  height: number;
}

/**
 * One bubble that fails to draw leaves an empty place of its size; the other bubbles keep running. The
 * overlay has no crash reporting, so the error goes no further.
 */
export class OverlayBubbleBoundary extends Component<OverlayBubbleBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { width, height } = this.props;
    return <div className="overlay-bubble-failed" aria-hidden="true" style={{ width, height }} />;
  }
}
