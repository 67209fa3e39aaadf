import { CatalogueListsPanel } from './CatalogueListsPanel';
import { DrawerScreen } from '../../frame/DrawerScreen';

/** Where the staff member picks the program and the event to work with. */
export function SettingsScreen() {
  return (
    <DrawerScreen title="Settings" pageName="Settings" testID="settings">
      <CatalogueListsPanel />
    </DrawerScreen>
  );
}
