// The support sheet of the home menu: the answering hours and the two messenger chats.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { showBottomSheet } from '../InfraData/kit/BottomSheet';
import { colorThemeTextKestrova, telegramLink, whatsappLink } from '../InfraData/global';
import { colorRole, fontSize, iconSize, radius, sheetLetterSpacing, space } from '../InfraData/kit/tokens';
import { openLink } from '../platform/links';

/**
 * Shared by the hours line and the chat buttons; a style that spreads it can still override a
 * value by setting it afterwards.
 */
const supportLineSx = { color: colorThemeTextKestrova, fontSize: fontSize.sheet, fontWeight: 600 } as const;

/** A support chat: the messenger's icon, the label and an empty box of the icon's width. */
function ChatButton(props: { link: string; colour: string; icon: typeof WhatsAppIcon; label: string }) {
  // JSX reads a lower-case tag as an HTML element, so the component is put under a capitalised
  // name.
  const Icon = props.icon;
  // The shared style is spread first, so that the later `color` wins over the one it brings. The
  // hover rule repeats the background, since a contained button would otherwise change to the
  // theme's hover colour. The empty box balances the icon: with `space-between` the label then
  // stands in the middle of the button.
  return (
    <Button
      variant="contained"
      onClick={() => void openLink(props.link)}
      sx={{
        ...supportLineSx,
        width: '100%',
        minHeight: 50,
        justifyContent: 'space-between',
        borderRadius: radius.button,
        bgcolor: props.colour,
        // White on the messengers' light green and blue is too faint to read (2:1 and 3:1).
        color: colorRole.textOnAccent,
        textTransform: 'none',
        '&:hover': { bgcolor: props.colour },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: colorRole.textOnAccent }} />
      {props.label}
      <Box sx={{ width: iconSize }} />
    </Button>
  );
}

/**
 * Returns at once, having handed the content to the bottom sheet. The chat buttons only open their
 * links; the last button is the one wired to close the sheet.
 */
export function showSupportSheet(): void {
  // The content is a function because the sheet supplies `close`. The 40vh include the padding,
  // through `border-box`, and the spacer above the last button may not shrink, so the gap remains
  // on a low screen.
  showBottomSheet('پشتیبانی', (close) => (
    <Box
      sx={{
        height: '40vh',
        display: 'flex',
        flexDirection: 'column',
        p: space.block,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.stack }}>
        <Box
          sx={{
            ...supportLineSx,
            display: 'flex',
            justifyContent: 'space-between',
            letterSpacing: sheetLetterSpacing,
          }}
        >
          <span>ساعت پاسخ دهی:</span>
          <span>7 صبح - 2 بامداد</span>
        </Box>
        <ChatButton
          link={whatsappLink}
          colour={colorRole.whatsApp}
          icon={WhatsAppIcon}
          label="پیام در واتساپ"
        />
        <ChatButton
          link={telegramLink}
          colour={colorRole.telegram}
          icon={TelegramIcon}
          label="پیام در تلگرام"
        />
      </Box>
      <Box sx={{ height: space.block, flexShrink: 0 }} />
      <Button
        onClick={close}
        sx={{ color: colorThemeTextKestrova, fontSize: fontSize.sheet, fontWeight: 700 }}
      >
        بستن صفحه
      </Button>
    </Box>
  ));
}
