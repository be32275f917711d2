// Development page of the player module: /player-demo.html?src=<address> plays that address with the
// module across the page's width; &preview=<address of a JSON { ass, cues }> draws that ASS document
// over it with the viewer's live style preview. It is not part of production builds.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { amber } from '@mui/material/colors';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { listenForBackActions, usePageStack } from './InfraData/navigation';
import { createVideoEngine, type VideoEngine } from './platform/videoEngine';
import { PlayerController } from './player/PlayerController';
import { PlayerView } from './player/PlayerView';
import type { AssCue } from '@kestrova/wire/assDocument';
import type { LivePreview } from './viewer/preview/livePreview';

const theme = createTheme({ direction: 'rtl', palette: { primary: { main: amber[500] } } });

declare global {
  interface Window {
    /** The demo's controller, for people and tests poking at it from the console. */
    playerDemo?: { controller: PlayerController; engine: VideoEngine };
  }
}

function PageStackHost() {
  const pages = usePageStack();
  return pages.map((page) => <div key={page.id}>{page.element}</div>);
}

function PlayerDemo({ source, preview }: { source: string; preview: string | null }) {
  const [player, setPlayer] = useState<{ engine: VideoEngine; controller: PlayerController } | undefined>(
    undefined,
  );
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Like the project viewer: create and initialise the engine, then wrap it and play.
    const engine = createVideoEngine(source);
    let controller: PlayerController | undefined;
    let cancelled = false;
    let shownPreview: Promise<LivePreview> | undefined;
    engine
      .initialize()
      .then(() => {
        if (cancelled) return;
        controller = new PlayerController(engine);
        window.playerDemo = { controller, engine };
        setPlayer({ engine, controller });
        // A browser may refuse to start sound without a tap first; the player then shows its play button.
        controller.play().catch(() => undefined);
        if (preview)
          shownPreview = Promise.all([
            fetch(preview).then((answer) => answer.json() as Promise<{ ass: string; cues: AssCue[] }>),
            import('./viewer/preview/livePreview'),
          ]).then(([{ ass, cues }, { startLivePreview, fontFileFor }]) =>
            startLivePreview(engine, { ass, cues, fontFile: fontFileFor('', false) }),
          );
      })
      .catch((error: unknown) => !cancelled && setFailure(String(error)));
    return () => {
      cancelled = true;
      void shownPreview?.then((shown) => shown.stop());
      controller?.dispose();
      engine.dispose();
    };
  }, [source, preview]);

  if (failure) return <p style={{ color: 'white', padding: 16 }}>{failure}</p>;
  if (!player) return null;
  return (
    <div style={{ width: '100%', background: 'black' }}>
      <PlayerView controller={player.controller} />
    </div>
  );
}

/** Without ?src= the page offers a local file, which then plays from a blob: address. */
function FilePicker({ onPick }: { onPick: (source: string) => void }) {
  return (
    <label style={{ display: 'block', color: 'white', padding: 16 }}>
      Video (mp4), or give its address as ?src=…{' '}
      <input
        type="file"
        accept=".mp4,video/mp4"
        onChange={(event) => event.target.files?.[0] && onPick(URL.createObjectURL(event.target.files[0]))}
      />
    </label>
  );
}

function DemoPage() {
  const [source, setSource] = useState(() => new URLSearchParams(location.search).get('src'));
  useEffect(() => listenForBackActions(), []);
  return (
    <ThemeProvider theme={theme}>
      {source ? (
        <PlayerDemo source={source} preview={new URLSearchParams(location.search).get('preview')} />
      ) : (
        <FilePicker onPick={setSource} />
      )}
      <PageStackHost />
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DemoPage />
  </StrictMode>,
);
