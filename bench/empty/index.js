// The benchmark's baseline: an Expo web app with one text, built from the same installed packages.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function EmptyApp() {
  return <Text>Empty app</Text>;
}

registerRootComponent(EmptyApp);
