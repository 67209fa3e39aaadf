import type { AddressBar } from './addressBar.types';

/** iOS and Android have no address bar. */
export const addressBar: AddressBar = { show() {} };
