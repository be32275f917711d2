// The help screen: the service's own help page, shown inside the app.
import { InnerPage } from '../InfraData/kit/InnerPage';
import { siteAddress } from '../InfraData/global';
import { colorRole } from '../InfraData/kit/tokens';

const helpAddress = `${siteAddress}help`;

export function WebViewExample() {
  return (
    <InnerPage title="راهنما">
      {/* The page runs its own scripts but in its own origin: it cannot reach the app's storage. */}
      <iframe
        src={helpAddress}
        title="راهنما"
        sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 'none',
          background: colorRole.panel,
        }}
      />
    </InnerPage>
  );
}
