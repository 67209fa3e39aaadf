import type { CameraName, ScanReport } from '../platform/scanInput';

export const SCANNER_TITLE = 'Scan Barcode | QR Code';
export const NO_PERMISSION_MESSAGE = 'no Permission';

/** Side of the square cut-out: small when the screen is narrower or lower than 400. */
export function cutOutSize(screen: { width: number; height: number }): number {
  return screen.width < 400 || screen.height < 400 ? 150 : 300;
}

export function codeLine(lastScan: ScanReport | null): string {
  if (lastScan === null) return 'Scan Code';
  return `Code: ${lastScan.text ?? 'null'}`;
}

/** null while no answer has come (or the last query failed). */
export function flashLabel(torch: boolean | null): string {
  return `Flash: ${torch === null ? 'null' : String(torch)}`;
}

/** The flash label, said so that a listener knows what it means and does. */
export function flashName(torch: boolean | null): string {
  const state = torch === null ? 'not known yet' : torch ? 'on' : 'off';
  return `${flashLabel(torch)}: the torch is ${state}. Turns the torch on or off.`;
}

/** null while no camera has been named (or the last query failed). */
export function cameraLabel(camera: CameraName | null): string {
  return `Camera facing ${camera ?? 'loading'}`;
}

/** The camera label, said so that a listener knows what it does. */
export function cameraName(camera: CameraName | null): string {
  return `${cameraLabel(camera)}. Switches between the back and the front camera.`;
}

/** The lines written around every code read. */
export function scannedCodeLines(report: ScanReport): string[] {
  return ['--- Scanned Code ---', String(report.text), '--- Scanned Code ---'];
}

/** Local date and time as ISO-8601 without a zone (2025-03-04T09:05:07.123), then the answer. */
export function permissionLogLine(at: Date, granted: boolean): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` +
    `.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${stamp}_onPermissionSet ${granted}`;
}
