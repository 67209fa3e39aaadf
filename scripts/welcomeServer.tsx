// Bundled by scripts/drawnWelcome.mjs (with react-native resolved to react-native-web) and run in
// Node at export: the app's own welcome screen rendered to HTML and CSS, as the page draws it
// before its script has run.
import type { ReactElement } from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomeScreen } from '../src/features/welcome/WelcomeScreen';
import { NavigatorContext } from '../src/navigation/useNavigator';

/* eslint-disable @typescript-eslint/no-require-imports -- modules without types of their own */
const { renderToStaticMarkup, renderToString } = require('react-dom/server') as {
  renderToString(element: ReactElement): string;
  renderToStaticMarkup(element: ReactElement): string;
};
// The module React Native for the web's Image reads.
const ImageLoader = (
  require('react-native-web/dist/modules/ImageLoader') as {
    default: { has(uri: string): boolean };
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// Drawn as loaded: the images' layers then carry their address, which the page's CSS replaces
// with the cut the browser chooses.
ImageLoader.has = () => true;

/** React Native for the web's registry, which renders an app in Node too. */
const registry = AppRegistry as unknown as {
  registerComponent(name: string, component: () => () => ReactElement): void;
  getApplication(
    name: string,
    options: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

const navigator = { replace() {} };

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function Welcome() {
  // The page has no insets of its own (the app's provider measures none in a browser).
  const { width, height } = Dimensions.get('window');
  const initialMetrics = { frame: { x: 0, y: 0, width, height }, insets: noInsets };
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigatorContext.Provider value={navigator}>
        <WelcomeScreen />
      </NavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

registry.registerComponent('welcome', () => Welcome);

/** The welcome screen's markup and React Native for the web's style sheet at one window size. */
export function renderWelcome(window: { width: number; height: number }): {
  html: string;
  css: string;
} {
  const screen = { ...window, scale: 1, fontScale: 1 };
  Dimensions.set({ window: screen, screen });
  const { element, getStyleElement } = registry.getApplication('welcome', {});
  const html = renderToString(element);
  const styleElement = renderToStaticMarkup(getStyleElement());
  const css = /<style[^>]*>([\s\S]*)<\/style>/.exec(styleElement)?.[1] ?? '';
  return { html, css };
}
