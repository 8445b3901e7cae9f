import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalize } from '../services/normalize';
import { CONTRAST_PALETTE, DEFAULT_PALETTE, type Palette } from '../services/palette';
import { faultPageStyles } from '../widgets/faultPageStyles';
import { withFocusRing } from '../widgets/focusRing';
import { usePalette } from '../widgets/usePalette';

type Props = {
  children: ReactNode;
  /** A drawing fault was caught (for the crash reporter). */
  onFault(error: unknown): void;
  /** "Start again" was pressed: clear what may have caused the fault; resolves when done. */
  onStartAgain(): Promise<void>;
};

type State = { fault: boolean; generation: number };

const colouredStyles = (palette: Palette) =>
  StyleSheet.create({
    title: { color: palette.secondary(false) },
    button: { backgroundColor: palette.band },
  });

// The fault may lie in the drawing itself (the style arithmetic of the web, say), so the colours
// of both palettes are made into styles when the module loads, and drawing computes none.
const COLOURED = {
  plain: colouredStyles(DEFAULT_PALETTE),
  strong: colouredStyles(CONTRAST_PALETTE),
};

/**
 * What is left to draw after a fault: plain views only, nothing from the store (so always on
 * the light ground), in the palette the system asks for, which needs no provider.
 */
const RecoveryScreen = ({ onStartAgain }: { onStartAgain(): void }) => {
  const { t } = useTranslation('shell');
  const coloured = usePalette() === CONTRAST_PALETTE ? COLOURED.strong : COLOURED.plain;
  return (
    <View style={faultPageStyles.page} testID="recovery-screen">
      <Text style={[styles.title, coloured.title]} accessibilityRole="header">
        {t('recovery.title')}
      </Text>
      <Pressable
        testID="recovery-start-again"
        accessibilityRole="button"
        accessibilityLabel={t('recovery.startAgain')}
        onPress={onStartAgain}
        style={withFocusRing([faultPageStyles.button, coloured.button])}
      >
        <Text style={faultPageStyles.buttonText}>{t('recovery.startAgain')}</Text>
      </Pressable>
    </View>
  );
};

/**
 * Catches a fault while its children draw, so that the app never stays on an empty page: it
 * shows the recovery screen instead, and "Start again" draws the children afresh (a new
 * generation, so nothing of the faulty tree is kept).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { fault: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { fault: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onFault(error);
  }

  private startAgain = () => {
    void this.props
      .onStartAgain()
      .catch(() => undefined)
      .then(() =>
        this.setState(({ generation }) => ({ fault: false, generation: generation + 1 })),
      );
  };

  render() {
    if (this.state.fault) return <RecoveryScreen onStartAgain={this.startAgain} />;
    return (
      <View key={this.state.generation} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontSize: normalize(20),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: normalize(20),
  },
});
