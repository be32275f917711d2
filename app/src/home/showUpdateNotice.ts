import { client, currentToken, siteAddress } from '../InfraData/global';
import { showNotice } from '../InfraData/kit/MessageDialog';
import { showFailure } from '../InfraData/kit/showFailure';
import { openLink } from '../platform/links';

/** The service's notice of the newest version, with the way to the site to update. */
export function showUpdateNotice(): void {
  client.GetDesLastVersion(currentToken()).then(
    (answer) =>
      showNotice(answer.message, {
        okLabel: 'آپدیت میکنم',
        onOk: () => void openLink(siteAddress),
        cancelLabel: 'بعدا',
      }),
    (error: unknown) => showFailure(error, 'tryLater'),
  );
}
