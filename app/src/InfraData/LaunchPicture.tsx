// The launch picture: the logo centred on #333333, one third of the width. index.html paints the
// same picture before any script runs, so taking it over shows no change.
import { colorThemeMainKestrova } from './kit/look';

export const logoAddress = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export function LaunchPicture() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorThemeMainKestrova,
      }}
    >
      <img
        src={logoAddress}
        alt="Kestrova"
        width={512}
        height={512}
        style={{ width: '33.333vw', height: 'auto', objectFit: 'cover' }}
      />
    </div>
  );
}
