/*
 * Shows its children until rendering them throws, then a recovery screen whose button mounts them
 * anew. React calls getDerivedStateFromError to switch the screen and componentDidCatch to log.
 * Errors from event handlers and promises do not reach it, so a failed load has to be thrown again
 * during render, as StartFlow does.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { Component, Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../ui/AppButton';
import { fonts, roles, space, typeSizes } from '../ui/theme';

interface State {
  readonly failed: boolean;
  /** Changes on each recovery, so the app below starts afresh. */
  readonly generation: number;
}

/** Catches a render error anywhere below and offers a way back to the start instead of a blank page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * React merges this into the state, so the generation is kept.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('The app stopped on an error:', error, info.componentStack);
  }

  /**
   * An arrow property, so `this` still holds when the button calls it. Both fields change in one
   * update.
   */
  private restart = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // The generation is the key: after the first recovery it goes from 0 to 1, and React mounts
      // new children with fresh state.
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen} testID="recovery">
        <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={[fonts.regular, styles.message]}>
          The app ran into an unexpected problem. You can start again from the beginning.
        </Text>
        <AppButton
          label="Back to start"
          width="content"
          onPress={this.restart}
          testID="recovery.restart"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.l,
    backgroundColor: roles.surface,
  },
  title: { fontSize: typeSizes.headline, color: roles.text, textAlign: 'center' },
  message: { fontSize: typeSizes.body, color: roles.textBody, textAlign: 'center', maxWidth: 420 },
});
