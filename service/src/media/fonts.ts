import { copyFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The installed Vazirmatn package, whose faces the burn-in and the site's pages use. */
export const vazirmatnRoot = dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json'));

// Regular and bold faces of each family offered in the style editor.
const fontFiles = [
  'fonts/ttf/Vazirmatn-Regular.ttf',
  'fonts/ttf/Vazirmatn-Bold.ttf',
  'misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf',
  'misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf',
  'misc/UI/fonts/ttf/Vazirmatn-UI-Regular.ttf',
  'misc/UI/fonts/ttf/Vazirmatn-UI-Bold.ttf',
];

/** Gathers the bundled fonts into one folder, the one libass reads. */
export async function prepareFontsDir(dataDir: string): Promise<string> {
  const fontsDir = join(dataDir, 'fonts');
  await mkdir(fontsDir, { recursive: true });
  for (const file of fontFiles) {
    await copyFile(join(vazirmatnRoot, file), join(fontsDir, file.split('/').pop()!));
  }
  return fontsDir;
}
