import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

const STYLE_ID = 'app-fonts';

/** The longest the first frame waits for the faces it was asked to wait for. */
export const FIRST_FAMILIES_WAIT_MS = 3000;

/**
 * The app's font faces as plain CSS rules: a browser fetches a face only once some text on screen
 * is set in it (the welcome screen needs the bold one alone), draws the system's font meanwhile and
 * swaps the face in when it arrives. Loading them all up front would put every face on the first
 * load. [loaded, null]: loaded at once, or once `firstFamilies` have loaded (or failed, or taken
 * too long) where the first frame is to wait for them.
 */
export function useAppFonts(
  files: Record<string, number>,
  firstFamilies: readonly string[] = [],
): [boolean, Error | null] {
  const [loaded, setLoaded] = useState(firstFamilies.length === 0);
  useEffect(() => {
    const sheet = fontSheet();
    if (sheet && sheet.cssRules.length === 0) {
      for (const [family, file] of Object.entries(files)) {
        sheet.insertRule(
          `@font-face{font-family:${JSON.stringify(family)};` +
            `src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:swap;` +
            // Each family is one face, drawn as it is at any weight a style asks for: WebKit would
            // otherwise thicken the bold face again for text that also says its weight.
            'font-weight:100 900}',
          sheet.cssRules.length,
        );
      }
    }
    if (firstFamilies.length === 0) return;
    let live = true;
    const done = () => {
      if (live) setLoaded(true);
    };
    const loads = firstFamilies.map((family) =>
      document.fonts.load(`1em ${JSON.stringify(family)}`),
    );
    void Promise.all(loads).then(done, done);
    const timer = setTimeout(done, FIRST_FAMILIES_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [files, firstFamilies]);
  return [loaded, null];
}

/**
 * The page's own style element for the faces, filled through CSSOM: the page's policy allows no
 * style element that a script adds or writes text into (web/index.html carries it empty).
 */
function fontSheet(): CSSStyleSheet | null {
  let element = document.getElementById(STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

/** Settles once the font faces that text on screen asked for have loaded (or failed). */
export function whenFontsLoaded(): Promise<void> {
  return document.fonts.ready.then(() => undefined);
}
