import { act, render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { usePageStack } from '../../InfraData/navigation';
import type { DeviceFamily } from '../../platform/device';
import type { VideoValue } from '../../platform/videoEngine';
import { PlayerController } from '../PlayerController';
import { PlayerView } from '../PlayerView';
import { FakeVideoEngine } from './FakeVideoEngine';

function PageHost() {
  return usePageStack().map((page) => <div key={page.id}>{page.element}</div>);
}

/** Moves the fake clock on, inside React's act so the renders it causes are applied. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets pending engine requests finish and the next animation frame draw what they reported. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

/**
 * Renders a PlayerView over a fake engine, started and playing. Needs fake timers. `withPages`
 * also draws pushed pages, so the full-screen page appears.
 */
export async function renderPlayer(options: {
  family: DeviceFamily;
  value?: Partial<VideoValue>;
  withPages?: boolean;
}) {
  const engine = new FakeVideoEngine(options.value);
  const startedAt = Date.now();
  const controller = new PlayerController(engine);
  const view = render(
    <ThemeProvider theme={createTheme()}>
      <PlayerView controller={controller} controlsFamily={options.family} />
      {options.withPages && <PageHost />}
    </ThemeProvider>,
  );
  await settle();
  /** Moves the clock to `ms` after the player started. */
  const advanceToSinceStart = (ms: number) => advance(startedAt + ms - Date.now());
  return { engine, controller, view, advanceToSinceStart };
}
