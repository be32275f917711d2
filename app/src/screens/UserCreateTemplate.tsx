// "ایجاد استایل": a new subtitle style. The choices load under the loading overlay; choices that
// failed to load can be asked for again.
import { useEffect, useState } from 'react';
import type { SubTitleTemplateSettingDto } from '../Application/SubTitleTemplateDto';
import { client } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { LoadFailure } from '../InfraData/kit/LoadFailure';
import { popPage, replacePage } from '../InfraData/navigation';
import { useServiceQuery } from '../InfraData/kit/serviceQuery';
import { screens } from '../screenTable';
import { MessageBar } from '../styleEditor/MessageBar';
import { logFailure } from '../InfraData/kit/logFailure';
import { sendStyle } from '../styleEditor/sendStyle';
import { useBrokenRules } from '../styleEditor/useBrokenRules';
import { ProcessingText, StyleEditorForm } from '../styleEditor/StyleEditorForm';
import { newStyleForm, preselectNewStyleChoices, styleToCreate } from '../styleEditor/styleForm';

/**
 * A single constant, so `setting` stays the same object from render to render until the choices
 * arrive, and the lists can be read without null checks.
 */
const noChoices: SubTitleTemplateSettingDto = { fonts: [], alignments: [], margins: [] };

/**
 * Shows the form, the offer to retry or the processing text. The form state is held here, above
 * all three, so it does not depend on which one is drawn.
 */
export function UserCreateTemplate() {
  const choices = useServiceQuery('styleChoices', (token) => client.getSetting(token), { overlay: true });
  const setting = choices.data ?? noChoices;
  const [form, setForm] = useState(newStyleForm);
  const rules = useBrokenRules(() => styleToCreate(form, false));

  // The updater gets the form as it stands when the choices arrive, not the one this effect
  // captured, so the preselection builds on the latest state.
  useEffect(() => {
    const loaded = choices.data;
    if (loaded) setForm((current) => preselectNewStyleChoices(current, loaded));
  }, [choices.data]);
  useEffect(() => {
    if (choices.error !== undefined) logFailure('getSetting', choices.error);
  }, [choices.error]);

  // Both save buttons end here; the flag goes into the style that is sent and also decides what
  // follows a success.
  const _saveAndIsPreview = async (isPreview: boolean) => {
    const saved = await sendStyle(
      styleToCreate(form, isPreview),
      'createSubTitleTemplate',
      (token, style) => client.createSubTitleTemplate(token, style),
      rules.show,
      {
        // A save with preview hands over to the editing screen instead.
        done: isPreview ? undefined : { kind: 'success', message: 'با موفقیت انجام شد' },
        onOk: () => popPage('updated'),
      },
    );
    // The answer's message is the id of the new style, by which the editing screen loads it.
    if (saved && isPreview) void replacePage(screens.UserUpdateTemplate.page({ styleId: saved.message }));
  };

  // An error left from the last load does not count while a new one runs, so a retry brings back
  // the processing text.
  const loadFailed = choices.error !== undefined && !choices.loading;
  // Tested before `loadFailed` below, so choices at hand keep the form on screen even if a later
  // load fails.
  const ready = setting.fonts.length > 0 || setting.alignments.length > 0;
  return (
    <InnerPage title="ایجاد استایل">
      {ready ? (
        <StyleEditorForm
          setting={setting}
          form={form}
          onChange={setForm}
          onSave={(isPreview) => void _saveAndIsPreview(isPreview)}
          invalid={rules.invalid}
        />
      ) : loadFailed ? (
        <LoadFailure onRetry={() => void choices.reload()} />
      ) : (
        <ProcessingText />
      )}
      <MessageBar rule={rules.barRule} onClose={rules.closeBar} />
    </InnerPage>
  );
}
