/*
 * Looks in the store for a remembered sign-in, then either forwards to home or draws the form. The
 * outer component owns that check and what is shown meanwhile; the form owns the typed texts and a
 * controller that sends them. The controller's states go two ways: to a listener that navigates or
 * opens the error dialog, and to a small submit area that swaps button and spinner. On both ways
 * to home the work context is asked to load before the route is replaced. The form stays mounted
 * through a failure, so its texts survive.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import {
  usePreferences,
  useService,
  useWorkContextController,
} from '../../workContext/AppObjectsProvider';
import { AlertDialog } from '../../ui/AlertDialog';
import { AppButton } from '../../ui/AppButton';
import { PhotoBackground } from '../../ui/PhotoBackground';
import { Spinner } from '../../ui/Spinner';
import { TextField } from '../../ui/TextField';
import { fonts, radii, roles, sizes, space } from '../../ui/theme';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { useDialogs } from '../../platform/dialogs/dialogs';
import {
  useControllerListener,
  useControllerState,
  useScreenController,
} from '../../platform/state/hooks';
import { LoginController, checkSignedIn, isSigningIn } from './LoginController';

const LOGIN_ERROR_TITLE = 'Error';
/**
 * One text for every failure, including a lost connection or an unverified account, because the
 * controller's failed state carries no cause.
 */
export const LOGIN_ERROR_MESSAGE =
  "Incorrect username or password. If you've forgotten your password, please reset it on the portal.";

/**
 * There is no 'expired' here: that result becomes 'form' once the old user's data has been
 * cleared.
 */
type SignInCheck = 'checking' | 'remembered' | 'form';

/**
 * Starts in 'checking', so a remembered user does not see the form flash up before the store has
 * been read.
 */
export function LoginScreen() {
  const preferences = usePreferences();
  const workContext = useWorkContextController();
  const navigator = useNavigator();
  const [check, setCheck] = useState<SignInCheck>('checking');

  // Once per visit: a remembered sign-in skips the form.
  useEffect(() => {
    // Turned false by the cleanup, so a check that ends after the screen has gone, or after its
    // dependencies changed, no longer sets state.
    let current = true;
    const show = (next: SignInCheck) => current && setCheck(next);
    // When the check itself rejects, the second handler shows the form, so a store that cannot be
    // read still leaves a way to sign in.
    checkSignedIn(preferences).then(
      async (found) => {
        if (found === 'expired') {
          // Signed out as by Logout, so nothing of that user stays on the device. The form waits
          // for the clear: a sign-in sent before it ends would be wiped by it.
          await workContext.add({ type: 'LogoutRequested' });
        }
        show(found === 'remembered' ? 'remembered' : 'form');
      },
      () => show('form'),
    );
    // Only the display of the result is cancelled. A logout already requested runs on, as the
    // stored user has to go whether or not this screen is still there.
    return () => {
      current = false;
    };
  }, [preferences, workContext]);

  // Does nothing until the check has found a sign-in. The load is started but not awaited, unlike
  // after a fresh sign-in, and the move waits for the next animation frame so that "Logging you
  // in..." gets drawn first.
  useEffect(() => {
    if (check !== 'remembered') return;
    void workContext.add({ type: 'LoadRequested' });
    const frame = requestAnimationFrame(() => navigator.replace(Routes.home));
    // Without this, a frame still pending when the screen goes would replace whatever route had
    // come after it.
    return () => cancelAnimationFrame(frame);
  }, [check, workContext, navigator]);

  // The form is a component of its own, so its controller is created only when a form is needed,
  // after any clearing of the store has ended.
  if (check === 'form') return <LoginForm />;
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.Content title="Login" />
      </Appbar.Header>
      <View style={styles.centre}>
        {check === 'checking' ? (
          <Spinner size={24} label="Checking sign-in" />
        ) : (
          <Text variant="titleMedium">Logging you in...</Text>
        )}
      </View>
    </View>
  );
}

function LoginForm() {
  const authService = useService('authService');
  const workContext = useWorkContextController();
  const preferences = usePreferences();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const controller = useScreenController(() => new LoginController(authService, preferences));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { width, height } = useWindowDimensions();
  const widthClass = widthClassOf(width);
  // `top` and `card` are shares of the window height, the others are plain sizes. In a narrow
  // window 800 high, the top padding is 800 × 0.04 = 32 and the card is at least 800 × 0.8 = 640
  // high; the logo is 200 wide and, at a quarter of that, 50 high.
  const size = byWidthClass(widthClass, {
    narrow: { title: 28, logo: 200, icon: 72, top: 0.04, card: 0.8 },
    medium: { title: 32, logo: 260, icon: 88, top: 0.12, card: 0.7 },
    wide: { title: 36, logo: 320, icon: 104, top: 0.14, card: 0.66 },
  });

  // Navigation and dialogs are one-time effects, so they hang on emitted states and not on
  // rendering; the form itself does not redraw when the status changes.
  useControllerListener(controller, (state) => {
    // Loaded first, so that home is drawn once, with the user's name and cards in its first frame.
    if (state.status === 'LoginSucceeded') {
      // While this load runs the status stays at succeeded, which still counts as signing in, so
      // the spinner remains and a second submission is refused.
      void workContext.add({ type: 'LoadRequested' }).then(() => navigator.replace(Routes.home));
    }
    // Opens one dialog per failed state. The texts are left as typed, so the user can correct them
    // after closing it.
    if (state.status === 'LoginFailed') {
      dialogs.show((close) => (
        <AlertDialog
          title={LOGIN_ERROR_TITLE}
          message={LOGIN_ERROR_MESSAGE}
          onClose={close}
          testID="login_error"
        />
      ));
    }
  });

  // Both the button and Enter in the password field come here; while a sign-in runs the button is
  // not there to press, and Enter must not get round that.
  const submit = () => {
    // Read from the controller at the moment of the call. The form does not follow the status, so
    // a value captured at render could be out of date and let a second Enter through.
    if (isSigningIn(controller.state.status)) return;
    // The password is trimmed too: '  secret  ' is sent as 'secret'. If either text is blank after
    // trimming, nothing is sent and no message appears.
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (trimmedEmail === '' || trimmedPassword === '') return;
    // Not awaited, since the outcome comes back through the listener above.
    void controller.add({ type: 'LoginSubmitted', email: trimmedEmail, password: trimmedPassword });
  };

  return (
    <PhotoBackground source={require('../../../assets/images/shop-light.jpg')} testID="login">
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: height * size.top }]}>
        <View style={[styles.card, { minHeight: height * size.card }]}>
          <Text
            style={[fonts.bold, styles.title, { fontSize: size.title }]}
            accessibilityRole="header"
          >
            Login
          </Text>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={[styles.centred, { width: size.logo, height: size.logo / 4 }]}
            resizeMode="contain"
            accessibilityLabel="Loyvant"
          />
          <Image
            source={require('../../../assets/images/icon.png')}
            style={[styles.centred, styles.icon, { width: size.icon, height: size.icon }]}
            resizeMode="contain"
          />
          <View style={styles.fields}>
            <LoginTextField
              label="Your Email..."
              icon="mail-outline"
              value={email}
              onChange={setEmail}
              obscure={false}
              testID="login.email"
            />
            <LoginTextField
              label="Password"
              icon="password"
              value={password}
              onChange={setPassword}
              obscure
              onSubmit={submit}
              testID="login.password"
            />
          </View>
          <SubmitArea controller={controller} onSubmit={submit} />
        </View>
      </ScrollView>
    </PhotoBackground>
  );
}

// The only part that follows the sign-in's progress, so the text fields are not drawn again when
// it changes (at sign-in, before the home screen comes). The press leaves the focus in the field,
// so the field is not redrawn as blurred before the request goes out.
function SubmitArea({
  controller,
  onSubmit,
}: {
  controller: LoginController;
  onSubmit: () => void;
}) {
  const { status } = useControllerState(controller);
  // The wrapper has the button's height as its minimum, so a smaller spinner taking the button's
  // place does not make the card's content jump.
  return (
    <View style={styles.submit}>
      {isSigningIn(status) ? (
        <Spinner label="Signing in" />
      ) : (
        <AppButton label="Login" onPress={onSubmit} keepsFocus testID="login.submit" />
      )}
    </View>
  );
}

/**
 * `obscure` decides two things at once: whether the text is hidden and which autofill hint is
 * given, 'current-password' or 'email'. Capitalising and autocorrection are off for both fields,
 * as either could silently alter an address or a password.
 */
function LoginTextField({
  label,
  icon,
  value,
  onChange,
  obscure,
  onSubmit,
  testID,
}: {
  label: string;
  icon: 'mail-outline' | 'password';
  value: string;
  onChange: (text: string) => void;
  obscure: boolean;
  /**
   * Left out for the e-mail field, so Enter there submits nothing.
   */
  onSubmit?: () => void;
  testID: string;
}) {
  return (
    <TextField
      label={label}
      icon={icon}
      value={value}
      onChangeText={onChange}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="default"
      autoComplete={obscure ? 'current-password' : 'email'}
      onSubmitEditing={onSubmit}
      testID={testID}
    />
  );
}

/**
 * `flexGrow` lets the scroll content fill a tall window and still scroll in a short one. The card
 * takes the full width up to 560 and is centred beyond that; its minimum height is set inline
 * because it depends on the window. `elevation` draws the shadow on Android, the `shadow*` values
 * on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: space.l,
    paddingBottom: space.xxl,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: roles.surface,
    borderRadius: radii.xl,
    padding: space.xxl,
    justifyContent: 'space-evenly',
    gap: space.m,
    elevation: 4,
    shadowColor: roles.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { textAlign: 'center', color: roles.text },
  centred: { alignSelf: 'center' },
  icon: { borderRadius: radii.l },
  fields: { alignSelf: 'stretch', gap: space.m },
  submit: {
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: sizes.button,
    justifyContent: 'center',
  },
});
