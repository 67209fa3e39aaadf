import { Image, PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '../../navigation/useNavigator';
import { Routes } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { PhotoBackground } from '../../ui/PhotoBackground';
import { radii, space } from '../../ui/theme';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';
import { welcomeImages } from './welcomeImages';
import sizes from './welcomeImageSizes.json';

export function WelcomeScreen() {
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  const widthClass = widthClassOf(width);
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
    <PhotoBackground source={images.photo} testID="welcome">
      <View style={[styles.column, { marginVertical: size.margin }]}>
        <Image
          source={images.logo}
          style={{ width: size.logo, height: size.logo / 4 }}
          resizeMode="contain"
          accessibilityLabel="Loyvant"
          accessibilityRole="image"
        />
        <Image
          source={images.icon}
          style={[styles.icon, { width: size.icon, height: size.icon }]}
          resizeMode="contain"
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
