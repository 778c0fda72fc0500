// A promo view that cannot be built (a font family the app does not bundle, a text size no text can
// be drawn at) draws nothing; the page under it is unaffected.
import { Component, type ReactNode } from 'react';
import { errorText } from '../errorText';
import { devLog } from '../logging';

interface Props {
  readonly children: ReactNode;
}

export class PromoErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog(`The promo could not be drawn: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
