// The main menu: update notice, the site's banner, the nine tiles, support and exit.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { showBottomSheet } from '../InfraData/BottomSheet';
import {
  appVersion,
  banner,
  cardBorderKestrova,
  client,
  colorTheme,
  colorThemeKestrova,
  colorThemeTextKestrova,
  removeToken,
  siteAddress,
  telegramLink,
  currentToken,
  session,
  whatsappLink,
  randomUuid,
} from '../InfraData/global';
import { showNotice } from '../InfraData/MessageDialog';
import { showFailure } from '../InfraData/showFailure';
import { pushPage } from '../InfraData/navigation';
import { PulsingCircles } from '../InfraData/PulsingCircles';
import { Screen } from '../InfraData/Screen';
import { useStore } from '../InfraData/store';
import { useScreenSize } from '../InfraData/useScreenSize';
import { colorRole, fontSize, iconSize, radius, sheetLetterSpacing, space } from '../InfraData/tokens';
import { exitApp } from '../platform/exitApp';
import { openLink } from '../platform/links';
import { screenTiles } from '../screenTable';

/** Held this long, the exit tile signs out instead of only closing. */
const LONG_PRESS_MS = 500;

/** Below the menu, so its last row clears the screen's bottom edge. */
const menuBottomSpace = '24px';

function BannerImage({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <ButtonBase
      aria-label="بنر؛ باز کردن سایت"
      onClick={() => void openLink(`${siteAddress}Link`)}
      sx={{
        width: '100%',
        height: 200,
        overflow: 'hidden',
        borderRadius: radius.button,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && <PulsingCircles label="در حال بارگذاری بنر" />}
      {state === 'failed' && <BrokenImageIcon sx={{ fontSize: 50, color: colorThemeTextKestrova }} />}
      {state !== 'failed' && (
        <img
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            height: '100%',
            borderRadius: radius.button,
            display: state === 'shown' ? 'block' : 'none',
          }}
        />
      )}
    </ButtonBase>
  );
}

const supportLineSx = { color: colorThemeTextKestrova, fontSize: fontSize.sheet, fontWeight: 600 } as const;

/** A support chat: the messenger's icon, the label and an empty box of the icon's width. */
function ChatButton(props: { link: string; colour: string; icon: typeof WhatsAppIcon; label: string }) {
  const Icon = props.icon;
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

interface Tile {
  position: number;
  icon: string;
  label: string;
  /** Absent while the tile's screen is still to come. */
  onTap?: () => void;
}

export function Home() {
  const bannerAddress = `${useStore(banner)}?dummy=${randomUuid()}`;
  const { serverVersion } = useStore(session);
  // The tiles keep their shape relative to the screen.
  const screen = useScreenSize();
  const windowAspect = screen.width / screen.height;
  const exitPress = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });

  function _setIcon(name: string): string {
    return `${import.meta.env.BASE_URL}assets/icons/${name}.png`;
  }

  function showLastVersion() {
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

  function _supportBottomSheet() {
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

  async function signOut() {
    await removeToken();
    await exitApp();
  }

  // A tap closes the app and keeps the token; holding the tile signs out first.
  const exitTileEvents = {
    onPointerDown: () => {
      exitPress.current.long = false;
      exitPress.current.timer = setTimeout(() => (exitPress.current.long = true), LONG_PRESS_MS);
    },
    onPointerUp: () => {
      clearTimeout(exitPress.current.timer);
      if (exitPress.current.long) void signOut();
    },
    onPointerCancel: () => {
      clearTimeout(exitPress.current.timer);
      exitPress.current.long = false;
    },
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };

  // The screens' tiles come from the screen table; support and exit are the menu's own.
  const tiles: Tile[] = [
    ...screenTiles().map(({ page, ...tile }) => ({ ...tile, onTap: () => void pushPage(page()) })),
    { position: 7, icon: 'customer-service', label: 'پشتیبانی', onTap: _supportBottomSheet },
    {
      position: 9,
      icon: 'logout',
      label: 'خروج',
      onTap: () => {
        // The click that ends a long press has already been handled as a sign-out.
        if (exitPress.current.long) {
          exitPress.current.long = false;
          return;
        }
        void exitApp();
      },
    },
  ].sort((a, b) => a.position - b.position);

  return (
    // Banner and menu span the screen; only the title row keeps clear of its edges.
    <Screen sx={{ pt: space.edge, pb: menuBottomSpace }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: space.edge,
          mb: space.edge,
        }}
      >
        {serverVersion === appVersion ? (
          <Box sx={{ width: iconSize }} />
        ) : (
          <IconButton
            aria-label="نسخه جدید برنامه"
            onClick={showLastVersion}
            sx={{ p: 0, color: colorTheme }}
          >
            <ArrowCircleUpIcon sx={{ fontSize: iconSize }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, color: colorRole.title, fontSize: fontSize.title, fontWeight: 700 }}>
          Kestrova
        </Box>
        <Box sx={{ width: iconSize }} />
      </Box>

      <BannerImage key={bannerAddress} address={bannerAddress} />

      <Box
        component="nav"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: space.block,
          rowGap: space.panel,
          mt: space.block,
        }}
      >
        {tiles.map((tile) => (
          <ButtonBase
            key={tile.icon}
            onClick={tile.onTap}
            aria-disabled={tile.onTap ? undefined : true}
            {...(tile.icon === 'logout' ? exitTileEvents : {})}
            sx={{
              ...cardBorderKestrova,
              bgcolor: colorThemeKestrova,
              aspectRatio: String(1.75 * windowAspect),
              display: 'flex',
              flexDirection: 'column',
              gap: space.snug,
            }}
          >
            <img src={_setIcon(tile.icon)} alt="" width={iconSize} height={iconSize} />
            <Box component="span" sx={{ color: colorThemeTextKestrova, fontSize: '0.5625rem' }}>
              {tile.label}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Screen>
  );
}
