import type { ImageSourcePropType } from 'react-native';

import type { WidthClass } from '../../ui/widthClass';

/** The screen the welcome images are drawn on. */
export interface WelcomeScreenSize {
  widthClass: WidthClass;
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  density: number;
}

export interface WelcomeImages {
  photo: ImageSourcePropType;
  logo: ImageSourcePropType;
  icon: ImageSourcePropType;
}
