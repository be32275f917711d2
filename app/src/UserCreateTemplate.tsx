// "ایجاد استایل": a new subtitle style. The style list shows the loading overlay before pushing
// this screen; it goes once the choices have arrived or failed to, and choices that failed can be
// asked for again.
import { useEffect, useState } from 'react';
import type { SubTitleTemplateSettingDto } from './Application/SubTitleTemplateDto';
import { client } from './InfraData/global';
import { InnerPage } from './InfraData/InnerPage';
import { LoadFailure } from './InfraData/LoadFailure';
import { dismissLoading, showLoading } from './InfraData/LoadingOverlay';
import { showMessageDialog } from './InfraData/MessageDialog';
import { popPage, replacePage } from './InfraData/navigation';
import { currentToken } from './InfraData/session';
import { screens } from './screens';
import { MessageBar } from './styleEditor/MessageBar';
import { logFailure } from './InfraData/logFailure';
import { sendStyle } from './styleEditor/sendStyle';
import { ProcessingText, StyleEditorForm } from './styleEditor/StyleEditorForm';
import { newStyleForm, preselectNewStyleChoices, styleToCreate } from './styleEditor/styleForm';

/**
 * Empty lists stand for "not loaded yet": `ready` below stays false until an answer brings fonts
 * or alignments.
 */
const noChoices: SubTitleTemplateSettingDto = { fonts: [], alignments: [], margins: [] };

export function UserCreateTemplate() {
  const [setting, setSetting] = useState(noChoices);
  const [form, setForm] = useState(newStyleForm);
  const [barMessage, setBarMessage] = useState<string>();
  const [loadFailed, setLoadFailed] = useState(false);
  // Each try loads the choices again.
  const [attempt, setAttempt] = useState(0);

  // Runs on mounting and again for each new `attempt`. `open` belongs to one run: the cleanup
  // clears it when the screen goes or another try begins, so a late answer cannot overwrite newer
  // state. The overlay is dismissed whichever way the call ends.
  useEffect(() => {
    let open = true;
    client
      .getSetting(currentToken())
      .then(
        (answer) => {
          if (!open) return;
          setSetting(answer);
          // Works on the form as it is when the answer arrives, not as it was when the request was
          // sent.
          setForm((current) => preselectNewStyleChoices(current, answer));
        },
        (error: unknown) => {
          // Logged even after the screen is left; only the state change depends on `open`.
          logFailure('getSetting', error);
          if (open) setLoadFailed(true);
        },
      )
      .finally(dismissLoading);
    return () => {
      open = false;
    };
  }, [attempt]);

  const _retryLoad = () => {
    // Under the overlay, as the list opened this screen.
    showLoading();
    // With `ready` still false, clearing this swaps the failure notice for the processing text
    // until the new try ends.
    setLoadFailed(false);
    setAttempt(attempt + 1);
  };

  // Creates the style, then either moves on to its editor for a preview or reports the result in a
  // dialog. Without an answer from `sendStyle` it stops, leaving the form as filled in for another
  // save.
  const _saveAndIsPreview = async (isPreview: boolean) => {
    const answer = await sendStyle(
      styleToCreate(form, isPreview),
      'createSubTitleTemplate',
      (token, style) => client.createSubTitleTemplate(token, style),
      setBarMessage,
    );
    if (!answer) return;
    if (answer.code === 200 && isPreview) {
      // For a created style the message carries its id, which the update screen needs. Replacing
      // this page rather than pushing on it means back from there does not return to a form that
      // would create the style a second time.
      void replacePage(screens.UserUpdateTemplate.page({ styleId: answer.message }));
      return;
    }
    const saved = answer.code === 200;
    showMessageDialog({
      kind: saved ? 'success' : 'error',
      title: saved ? 'انجام شد' : 'خطا',
      message: saved ? 'با موفقیت انجام شد' : answer.message,
      okLabel: 'حله!',
      closeOnOutsideTap: false,
      onOk: () => popPage('updated'),
    });
  };

  // Tested before `loadFailed`, so the form wins once there are choices. Fonts or alignments are
  // enough: one alignment and no fonts opens it, margins alone do not.
  const ready = setting.fonts.length > 0 || setting.alignments.length > 0;
  return (
    <InnerPage title="ایجاد استایل">
      {ready ? (
        <StyleEditorForm
          setting={setting}
          form={form}
          onChange={setForm}
          onSave={(isPreview) => void _saveAndIsPreview(isPreview)}
        />
      ) : loadFailed ? (
        <LoadFailure onRetry={_retryLoad} />
      ) : (
        <ProcessingText />
      )}
      <MessageBar message={barMessage} onClose={() => setBarMessage(undefined)} />
    </InnerPage>
  );
}
