/*
 * Rewrites the browser's address in place; one already on that path keeps its query and hash.
 */
import type { AddressBar } from './addressBar.types';

export const addressBar: AddressBar = {
  show(path) {
    if (window.location.pathname !== path) window.history.replaceState(null, '', path);
  },
};
