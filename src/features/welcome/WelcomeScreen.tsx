import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '../../navigation/useNavigator';
import { Routes } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { fonts, roles } from '../../ui/theme';
import { PhotoBackground } from '../../ui/PhotoBackground';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';

export function WelcomeScreen() {
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  const widthClass = widthClassOf(width);
  const size = byWidthClass(widthClass, {
    // Large bold labels: white on the standard teal is 3.7:1, enough for large text only.
    narrow: { logo: 240, icon: 110, label: 19, margin: height * 0.08 },
    medium: { logo: 360, icon: 150, label: 20, margin: 48 },
    wide: { logo: 460, icon: 180, label: 22, margin: 64 },
  });

  return (
    <PhotoBackground source={require('../../../assets/images/shop.jpg')} testID="welcome">
      <View style={[styles.column, { marginVertical: size.margin }]}>
        <Image
          source={require('../../../assets/images/light_logo.png')}
          style={{ width: size.logo, height: size.logo / 4 }}
          resizeMode="contain"
          accessibilityLabel="Loyvant"
          accessibilityRole="image"
        />
        <Image
          source={require('../../../assets/images/icon.png')}
          style={[styles.icon, { width: size.icon, height: size.icon }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AppButton
          label="GET STARTED"
          backgroundColor={roles.welcomeButton}
          minHeight={size.label * 3}
          cornerRadius={12}
          labelStyle={[fonts.largeBold, { fontSize: size.label }]}
          onPressed={() => navigator.replace(Routes.login)}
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
    paddingHorizontal: 24,
    gap: 32,
  },
  icon: { borderRadius: 24 },
});
