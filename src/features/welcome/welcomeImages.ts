import type { WelcomeImages, WelcomeScreenSize } from './welcomeImages.types';

/** iOS and Android: the project's own files, which the platform scales itself. */
export function welcomeImages(_screen: WelcomeScreenSize): WelcomeImages {
  return {
    photo: require('../../../assets/images/shop.jpg'),
    logo: require('../../../assets/images/light_logo.png'),
    icon: require('../../../assets/images/icon.png'),
  };
}
