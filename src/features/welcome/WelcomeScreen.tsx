/*
 * Draws the start screen, whose button replaces it with the login form. The window width gives a
 * width class, which sets the drawn sizes and, together with height and density, the image
 * sources. In parallel, the photo, logo and icon report to one shared counter that tells the
 * caller when the screen has its pictures.
 */
import { useRef } from 'react';
import { Image, PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../ui/AppButton';
import { PhotoBackground } from '../../ui/PhotoBackground';
import { radii, space } from '../../ui/theme';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { welcomeImages } from './welcomeImages';
import sizes from './welcomeImageSizes.json';

/**
 * Must equal the number of images wired to `imageSettled` below: set higher, `onShown` would never
 * be called; set lower, it would come before the last image.
 */
const IMAGES = 3;

/**
 * `onShown`: called once, when the photo, logo and icon have loaded (or failed to), so that what
 * the next screens need is fetched after what this one shows.
 */
export function WelcomeScreen({ onShown }: { onShown?: () => void }) {
  const navigator = useNavigator();
  // A ref rather than state, so that counting keeps its value across renders without causing one.
  const settled = useRef(0);
  const imageSettled = () => {
    settled.current += 1;
    // Tested for equality, not "at least", so that an image that loads again later cannot repeat
    // the call.
    if (settled.current === IMAGES) onShown?.();
  };
  const { width, height } = useWindowDimensions();
  const widthClass = widthClassOf(width);
  // On narrow screens the margin follows the height, so a window 800 high gets 64; the wider
  // classes use fixed margins.
  const size = {
    // The drawn widths are shared with the web build's image cuts.
    logo: sizes.images.logo.drawn[widthClass],
    icon: sizes.images.icon.drawn[widthClass],
    ...byWidthClass(widthClass, {
      narrow: { label: 19, margin: height * 0.08 },
      medium: { label: 20, margin: 48 },
      wide: { label: 22, margin: 64 },
    }),
  };
  const images = welcomeImages({ widthClass, width, height, density: PixelRatio.get() });

  return (
    <PhotoBackground source={images.photo} testID="welcome" onSettled={imageSettled}>
      <View style={[styles.column, { marginVertical: size.margin }]}>
        <Image
          source={images.logo}
          style={{ width: size.logo, height: size.logo / 4 }}
          resizeMode="contain"
          onLoad={imageSettled}
          onError={imageSettled}
          accessibilityLabel="Loyvant"
          accessibilityRole="image"
        />
        <Image
          source={images.icon}
          style={[styles.icon, { width: size.icon, height: size.icon }]}
          resizeMode="contain"
          onLoad={imageSettled}
          onError={imageSettled}
          accessibilityIgnoresInvertColors
        />
        <AppButton
          label="GET STARTED"
          variant="welcome"
          labelSize={size.label}
          onPress={() => navigator.replace(Routes.login)}
          testID="welcome.get_started"
        />
      </View>
    </PhotoBackground>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    gap: space.xxxl,
  },
  icon: { borderRadius: radii.xxl },
});
