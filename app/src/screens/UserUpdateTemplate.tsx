// "ویرایش استایل": one stored style in the editor's form, with the picture the service renders
// from it. Opens with that picture; every save asks the service to render it again.
import { useCallback, useEffect, useState } from 'react';
import { RequestDto } from '../Application/requestBodies';
import type { SubTitleTemplateSettingDto } from '../Application/SubTitleTemplateDto';
import { client, sysUser } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { LoadFailure } from '../InfraData/kit/LoadFailure';
import { useOverlay } from '../InfraData/kit/LoadingOverlay';
import { replacePage } from '../InfraData/navigation';
import { invalidate } from '../InfraData/kit/serviceQuery';
import { currentToken } from '../InfraData/session';
import { showStylePreview, userStylePreviewAddress } from '../InfraData/StylePreviewDialog';
import { screens } from '../screenTable';
import { MessageBar } from '../styleEditor/MessageBar';
import { myStylesKey } from '../styleEditor/myStyles';
import { logFailure } from '../InfraData/kit/logFailure';
import { sendStyle } from '../styleEditor/sendStyle';
import { useBrokenRules } from '../styleEditor/useBrokenRules';
import { ProcessingText, StyleEditorForm } from '../styleEditor/StyleEditorForm';
import { loadedStyleForm, matchLoadedChoices, styleToUpdate, type StyleForm } from '../styleEditor/styleForm';

export interface UserUpdateTemplateProps {
  /** The id of the style to edit. */
  styleId: string;
}

/**
 * Kept as one value so that the form is never drawn without the choices its lists need.
 */
interface Loaded {
  form: StyleForm;
  setting: SubTitleTemplateSettingDto;
}

/**
 * Loads the style, then its choices, and shows the form once both are there. Until then the page
 * holds the processing text, or the retry panel after a failure.
 */
export function UserUpdateTemplate({ styleId }: UserUpdateTemplateProps) {
  const [loaded, setLoaded] = useState<Loaded>();
  // Checks the style in the shape a save would send; before the load there is nothing to check.
  const rules = useBrokenRules(() => loaded && styleToUpdate(loaded.form));
  const [loadFailed, setLoadFailed] = useState(false);
  // The style loads under the overlay; its choices after it, without.
  const [loadingStyle, setLoadingStyle] = useState(true);
  useOverlay(loadingStyle);
  // Each try loads the style and its choices again.
  const [attempt, setAttempt] = useState(0);

  // The load effect depends on this function. The empty dependency list keeps it the same between
  // renders; a new one each time would start another load. The user's id is read at the call.
  const _showPreview = useCallback(
    (form: StyleForm) => showStylePreview(userStylePreviewAddress(sysUser.get().id, form.style.id)),
    [],
  );

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so a late answer neither changes state
    // nor opens a preview over another screen.
    let open = true;
    const load = async () => {
      let form: StyleForm;
      try {
        const style = await client.getSubTitleTemplateById(currentToken(), RequestDto.forId(styleId));
        // Building the form stays inside the try, so a style with an unreadable value ends in the
        // retry panel like a failed request.
        form = loadedStyleForm(style);
      } catch (error) {
        logFailure('getSubTitleTemplateById', error);
        if (open) setLoadFailed(true);
        return;
      } finally {
        // Runs after the catch's return as well, so the overlay is lifted on success and on
        // failure.
        if (open) setLoadingStyle(false);
      }
      let setting: SubTitleTemplateSettingDto;
      try {
        setting = await client.getSetting(currentToken());
      } catch (error) {
        logFailure('getSetting', error);
        if (open) setLoadFailed(true);
        return;
      }
      if (!open) return;
      const matched = matchLoadedChoices(form, setting);
      setLoaded({ form: matched, setting });
      // Takes the matched form directly, because `loaded` in this closure still holds the earlier
      // value.
      _showPreview(matched);
    };
    void load();
    return () => {
      open = false;
    };
  }, [styleId, _showPreview, attempt]);

  // The new attempt number, such as 0 to 1, is what reruns the effect; the other two calls put the
  // page back into its loading look.
  const _retryLoad = () => {
    setLoadFailed(false);
    setLoadingStyle(true);
    setAttempt(attempt + 1);
  };

  // `isPreview` is not part of what is sent. It only picks what follows: a plain save shows a
  // success message whose OK leads to the list, a save with preview stays here and opens the
  // picture.
  const _saveAndIsPreview = async (isPreview: boolean) => {
    if (!loaded) return;
    const saved = await sendStyle(
      styleToUpdate(loaded.form),
      'updateSubTitleTemplate',
      (token, style) => client.updateSubTitleTemplate(token, style),
      rules.show,
      {
        // A save with preview shows the picture rendered afresh instead.
        done: isPreview ? undefined : { kind: 'success' },
        onOk: () => {
          // The list put in this screen's place shares its entry with the list under it: load afresh.
          void invalidate([myStylesKey]);
          void replacePage(screens.UserTemplate.page());
        },
      },
    );
    // `loaded` is the value from when the save began, so the preview belongs to the style that was
    // sent.
    if (saved && isPreview) _showPreview(loaded.form);
  };

  // One filled list is enough: no fonts but some alignments still opens the form.
  const ready = loaded && (loaded.setting.fonts.length > 0 || loaded.setting.alignments.length > 0);
  return (
    <InnerPage title="ویرایش استایل">
      {ready ? (
        <StyleEditorForm
          setting={loaded.setting}
          form={loaded.form}
          onChange={(form) => setLoaded((current) => current && { ...current, form })}
          onSave={(isPreview) => void _saveAndIsPreview(isPreview)}
          editing={{ onPreview: () => _showPreview(loaded.form) }}
          invalid={rules.invalid}
        />
      ) : loadFailed ? (
        <LoadFailure onRetry={_retryLoad} />
      ) : (
        <ProcessingText />
      )}
      <MessageBar rule={rules.barRule} onClose={rules.closeBar} />
    </InnerPage>
  );
}
