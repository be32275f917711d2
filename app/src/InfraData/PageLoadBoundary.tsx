// A pushed page that fails to draw, most often because its chunk could not be fetched (offline),
// stands as a page of its own: the failure, a way to try again, and back to the screen beneath.
// Without it the failure would take the whole app down to the router's error page.
import { Component, type ReactNode } from 'react';
import { InnerPage } from './kit/InnerPage';
import { LoadFailure } from './kit/LoadFailure';
import { retryFailedScreens } from './lazyScreen';
import { goBack } from './navigation';

export class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    retryFailedScreens();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <InnerPage title="خطا" onBack={() => void goBack()}>
        <LoadFailure onRetry={() => this.setState({ failed: false })} />
      </InnerPage>
    );
  }
}
