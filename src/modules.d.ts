// Types for the two Paper modules the theme imports by path (the package types only its index).
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}

// A font file as Metro bundles it: the asset's id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

// Metro's: fetches the chunk of an `import()` target without running its modules.
declare function __prefetchImport(specifier: string): void;

// Metro's: the address of the worker bundle made from the module (all of its imports, run on load).
interface NodeRequire {
  unstable_resolveWorker(specifier: string): string;
}
