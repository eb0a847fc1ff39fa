// The app's own faces, served with the app so no text waits on the network: Roboto for
// Latin text and Noto Sans Arabic for Arabic, in the weights the themes use.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';

const WEIGHTS = [400, 500, 600, 700];

/**
 * Starts loading the faces the first screen draws with, so they are there when it is first
 * laid out. A face is otherwise fetched only once some text needs it: that first layout is
 * then done with fallback fonts (for Arabic, a search of the system's fonts per run of text)
 * and done again when the face arrives. Only the Latin and, for a right-to-left language,
 * the Arabic ranges load; other scripts still load when some text needs them.
 */
export function loadFirstScreenFaces(
  rightToLeft: boolean,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  const samples: [family: string, text: string][] = [['Roboto', 'a']];
  if (rightToLeft) samples.push(['"Noto Sans Arabic"', 'ب']);
  for (const [family, text] of samples) {
    // A face that fails to load is drawn with the fallback, as it would be without this.
    for (const weight of WEIGHTS) fonts.load(`${weight} 16px ${family}`, text).catch(() => {});
  }
}
