// The main menu: update notice, the site's banner, the nine tiles, support and exit.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import { BannerImage } from '../home/BannerImage';
import { showSupportSheet } from '../home/SupportSheet';
import { showUpdateNotice } from '../home/showUpdateNotice';
import { useExitTile } from '../home/useExitTile';
import {
  appVersion,
  banner,
  cardBorderKestrova,
  colorTheme,
  colorThemeKestrova,
  colorThemeTextKestrova,
  randomUuid,
  session,
} from '../InfraData/global';
import { pushPage } from '../InfraData/navigation';
import { Screen } from '../InfraData/kit/Screen';
import { useStore } from '../InfraData/store';
import { colorRole, fontSize, iconSize, space } from '../InfraData/kit/tokens';
import { useScreenSize } from '../InfraData/kit/useScreenSize';
import { screenTiles } from '../screenTable';

/** Below the menu, so its last row clears the screen's bottom edge. */
const menuBottomSpace = '24px';

interface Tile {
  position: number;
  icon: string;
  label: string;
  /** Absent while the tile's screen is still to come. */
  onTap?: () => void;
}

export function Home() {
  // A fresh "dummy" on every render, which also redraws the banner from its loading state: the site
  // may change the picture behind the same address, and home shows the current one, never a cached copy.
  const bannerAddress = `${useStore(banner)}?dummy=${randomUuid()}`;
  const { serverVersion } = useStore(session);
  // The tiles keep their shape relative to the screen.
  const screen = useScreenSize();
  const windowAspect = screen.width / screen.height;
  const exitTile = useExitTile();

  function _setIcon(name: string): string {
    return `${import.meta.env.BASE_URL}assets/icons/${name}.png`;
  }

  // The screens' tiles come from the screen table; support and exit are the menu's own.
  const tiles: Tile[] = [
    ...screenTiles().map(({ page, ...tile }) => ({ ...tile, onTap: () => void pushPage(page()) })),
    { position: 7, icon: 'customer-service', label: 'پشتیبانی', onTap: showSupportSheet },
    { position: 9, icon: 'logout', label: 'خروج', onTap: exitTile.onTap },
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
            onClick={showUpdateNotice}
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
            {...(tile.icon === 'logout' ? exitTile.events : {})}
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
