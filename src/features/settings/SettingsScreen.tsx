import { DrawerScreen } from '../../frame/DrawerScreen';
import { AutoCloseSwitch } from './AutoCloseSwitch';
import { CatalogueListsPanel } from './CatalogueListsPanel';
import { settingsEntry } from './entry';

/** Where the staff member picks the program and the event to work with, and how results close. */
export function SettingsScreen() {
  return (
    <DrawerScreen title="Settings" pageName={settingsEntry.drawer.label} testID="settings">
      <CatalogueListsPanel />
      <AutoCloseSwitch />
    </DrawerScreen>
  );
}
