import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogQueue } from './dialogQueue';

/** Draws the queued dialogs over the whole window, the newest on top. */
export const DialogHost = ({ queue }: { queue: DialogQueue }) => {
  const dialogs = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={[StyleSheet.absoluteFill, styles.backdrop]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => queue.dismiss(dialog.id)}
            accessibilityLabel="Dialog backdrop"
            testID="alert-backdrop"
          />
          <View
            role="alertdialog"
            aria-modal
            aria-labelledby={`alert-title-${dialog.id}`}
            style={styles.dialog}
            testID="alert-dialog"
          >
            <Text nativeID={`alert-title-${dialog.id}`} style={styles.title} testID="alert-title">
              {dialog.title}
            </Text>
            {dialog.message !== undefined && dialog.message !== '' ? (
              <Text style={styles.message} testID="alert-message">
                {dialog.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  accessibilityLabel={button.text}
                  testID={`alert-button-${index}`}
                  onPress={() => queue.press(dialog.id, button)}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 270,
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 14, marginTop: 6, textAlign: 'center', color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: '#0a74da' },
  cancelText: { fontWeight: '600' },
});
