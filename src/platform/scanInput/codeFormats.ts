import type { BarcodeType } from 'expo-camera';

// Every format the app reads, by expo-camera's name and by the browser's (the record makes a format
// added to expo-camera a type error here).
const WEB_NAMES: Record<BarcodeType, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

export const CODE_TYPES = Object.keys(WEB_NAMES) as BarcodeType[];

/** The same formats as a browser's BarcodeDetector names them. */
export const WEB_CODE_FORMATS: readonly string[] = Object.values(WEB_NAMES);
