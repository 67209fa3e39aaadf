/** Phones draw flag emoji. */
export function canDrawFlagEmoji(): boolean {
  return true;
}
