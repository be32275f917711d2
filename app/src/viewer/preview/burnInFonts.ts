// The font files the service burns subtitles in with (the same files of the vazirmatn package), so
// the preview shapes and measures every letter as the rendered video does.
import regular from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import bold from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf?url';
import farsiDigitsRegular from 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf?url';
import farsiDigitsBold from 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf?url';
import compactRegular from 'vazirmatn/misc/UI/fonts/ttf/Vazirmatn-UI-Regular.ttf?url';
import compactBold from 'vazirmatn/misc/UI/fonts/ttf/Vazirmatn-UI-Bold.ttf?url';

export const defaultFamily = 'Vazirmatn';

const families: Record<string, { regular: string; bold: string }> = {
  vazirmatn: { regular, bold },
  'vazirmatn fd': { regular: farsiDigitsRegular, bold: farsiDigitsBold },
  'vazirmatn ui': { regular: compactRegular, bold: compactBold },
};

/** The file of the face a style asks for; a family the service does not have falls back to Vazirmatn. */
export function fontFileFor(fontName: string, isBold: boolean): string {
  const family = families[(fontName || defaultFamily).trim().toLowerCase()] ?? families.vazirmatn;
  return isBold ? family.bold : family.regular;
}

/** Every face by family (and "family bold"), for the renderer to fetch should a style name one. */
export const availableFaces: Record<string, string> = Object.fromEntries(
  Object.entries(families).flatMap(([name, files]) => [
    [name, files.regular],
    [`${name} bold`, files.bold],
  ]),
);
