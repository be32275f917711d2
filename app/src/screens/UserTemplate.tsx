// "استایل های من": the user's own subtitle styles. A row opens the style for editing, its bin
// deletes it, and the floating button starts a new one.
import { useEffect } from 'react';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { RequestDto } from '../Application/requestBodies';
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import { Card } from '../InfraData/kit/Card';
import { client } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { ListState, listStatus } from '../InfraData/kit/ListState';
import { withOverlay } from '../InfraData/kit/LoadingOverlay';
import { colorThemeRedKestrova, textStyle } from '../InfraData/kit/look';
import { showMessageDialog } from '../InfraData/kit/MessageDialog';
import { pushPage } from '../InfraData/navigation';
import { runMutation, useServiceQuery } from '../InfraData/kit/serviceQuery';
import { colorRole, space } from '../InfraData/kit/tokens';
import { screens } from '../screenTable';
import { loadMyStyles, myStylesKey } from '../styleEditor/myStyles';
import { logFailure } from '../InfraData/kit/logFailure';

/** Room below the last row, so the floating button never covers it. */
const roomForTheAddButton = '80px';

/** Each row holds two cards side by side: the title and the bin. */
const rowCardSpacing = { m: space.tight, minWidth: 0 } as const;

export function UserTemplate() {
  // Every load runs under the overlay; a failed one leaves the rows as they were.
  const styles = useServiceQuery(myStylesKey, loadMyStyles, { overlay: true });
  const templates = styles.data ?? [];

  useEffect(() => {
    if (styles.error !== undefined) logFailure('getMyTemplate', styles.error);
  }, [styles.error]);

  const deleteTemplate = async (entry: SubTitleTemplateDto) => {
    try {
      // Whatever the answer says, the list as reloaded tells whether the style is gone.
      await withOverlay(() =>
        runMutation((token) => client.deleteSubTitleTemplate(token, RequestDto.forId(entry.id)), {
          invalidates: [myStylesKey],
        }),
      );
    } catch (error) {
      logFailure('deleteSubTitleTemplate', error);
    }
  };

  const confirmDelete = (entry: SubTitleTemplateDto) =>
    showMessageDialog({
      kind: 'error',
      title: entry.title,
      message: 'آیا از حذف این استایل اطمینان دارید؟',
      okLabel: 'بله',
      onOk: () => void deleteTemplate(entry),
      cancelLabel: 'خیر',
    });

  const createTemplate = async () => {
    // The editor holds the overlay itself until its choices have arrived.
    const result = await pushPage(screens.UserCreateTemplate.page());
    if (result !== undefined) await styles.reload();
  };

  return (
    <InnerPage title="استایل های من">
      <ListState
        state={listStatus(styles, styles.data)}
        showsLoading={false}
        onRetry={() => void styles.reload()}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: roomForTheAddButton }}>
          {templates.map((entry) => (
            <Box component="li" key={entry.id} sx={{ display: 'flex' }}>
              <Card
                onClick={() => void pushPage(screens.UserUpdateTemplate.page({ styleId: entry.id }))}
                sx={{
                  ...rowCardSpacing,
                  flex: 4,
                  px: space.block,
                  py: space.inner,
                  justifyContent: 'flex-start',
                }}
              >
                <Box component="span" sx={{ ...textStyle, overflowWrap: 'anywhere', textAlign: 'start' }}>
                  {entry.title}
                </Box>
              </Card>
              <Card
                aria-label={`حذف ${entry.title}`}
                onClick={() => confirmDelete(entry)}
                sx={{ ...rowCardSpacing, flex: 1, p: space.inner }}
              >
                <DeleteIcon sx={{ color: colorThemeRedKestrova }} />
              </Card>
            </Box>
          ))}
        </Box>
      </ListState>
      <Tooltip title="Increment" describeChild>
        <Fab
          aria-label="ایجاد استایل"
          onClick={() => void createTemplate()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: colorRole.accent,
            color: colorRole.textOnAccent,
            '&:hover': { bgcolor: colorRole.accent },
          }}
        >
          <AddIcon sx={{ fontSize: 28 }} />
        </Fab>
      </Tooltip>
    </InnerPage>
  );
}
