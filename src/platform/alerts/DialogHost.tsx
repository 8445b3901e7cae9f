/*
 * Draws the dialogs held by a queue as stacked layers and passes presses, touches outside and keys
 * back to it. The queue owns the list: closing goes through `press` or `dismiss`, and the host
 * redraws when the queue reports a change. A dialog's view keeps its button nodes and the index of
 * the focused one in refs, which the key handler uses to move the focus round the buttons. The
 * last dialog in the list is the top one; it alone is shown to assistive technology, and becoming
 * the top one is what makes it take the focus.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogKeyAction } from './dialogKeys';
import type { Dialog, DialogQueue, Focusable } from './dialogQueue';
import type { WebKeyEvent } from '../../webKeyEvents';
import { withFocusRing } from '../../widgets/focusRing';
import { usePalette } from '../../widgets/usePalette';

type DialogViewProps = { dialog: Dialog; queue: DialogQueue; onTop: boolean };

const DialogView = ({ dialog, queue, onTop }: DialogViewProps) => {
  const colours = usePalette().dialog;
  // Button nodes by their position in `dialog.buttons`, the same numbering that `dialogKeyAction`
  // answers with.
  const buttons = useRef<(Focusable | null)[]>([]);
  // The focused button's index, or -1 when none has the focus. A ref is enough, since nothing
  // drawn depends on it and the key handler reads it at the time of the key.
  const focused = useRef(-1);
  // The dialog takes the focus when it opens, and again when the one above it closes.
  useEffect(() => {
    // Runs when `onTop` changes, not on every redraw, so a redraw does not pull the focus back
    // from the button the user has moved to.
    if (onTop) buttons.current[0]?.focus();
  }, [onTop]);

  const onKeyDown = (event: WebKeyEvent) => {
    const action = dialogKeyAction(event.key, event.shiftKey, focused.current, dialog.buttons);
    // Leaving before `preventDefault` keeps keys such as Enter working on the focused button.
    if (action.kind === 'none') return;
    event.preventDefault();
    // The focused index is not set here: the button's own `onFocus` records it once the focus has
    // moved.
    if (action.kind === 'focus') buttons.current[action.index]?.focus();
    else queue.press(dialog.id, action.button);
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.backdrop]}
      // Only the top dialog is there for assistive technology; those under it wait their turn.
      aria-hidden={!onTop}
      testID="alert-layer"
    >
      {/* The backdrop takes touches outside the dialog; it is nothing to read or to focus. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => queue.dismiss(dialog.id)}
        aria-hidden
        focusable={false}
        tabIndex={-1}
        testID="alert-backdrop"
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={`alert-title-${dialog.id}`}
        onKeyDown={onKeyDown}
        style={[styles.dialog, { backgroundColor: colours.surface }]}
        testID="alert-dialog"
      >
        <Text
          nativeID={`alert-title-${dialog.id}`}
          style={[styles.title, { color: colours.title }]}
          testID="alert-title"
        >
          {dialog.title}
        </Text>
        {dialog.message !== undefined && dialog.message !== '' ? (
          <Text style={[styles.message, { color: colours.message }]} testID="alert-message">
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node: Focusable | null) => {
                // React passes null when the button goes away, so the slot is emptied and the
                // optional calls above skip it.
                buttons.current[index] = node;
              }}
              role="button"
              accessibilityLabel={button.text}
              testID={`alert-button-${index}`}
              onPress={() => queue.press(dialog.id, button)}
              onFocus={() => (focused.current = index)}
              onBlur={() => (focused.current = -1)}
              style={withFocusRing(styles.button)}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: colours.button },
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/** Draws the queued dialogs over the whole window, the newest on top. */
export const DialogHost = ({ queue }: { queue: DialogQueue }) => {
  // React compares snapshots by identity, so the queue has to return the same array until its
  // contents change; a new one at each call would redraw without end.
  const dialogs = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  if (dialogs.length === 0) return null;
  // The wrapper lets touches through and the layers inside it take them. Keying by the dialog's id
  // keeps a lower dialog's view, with its refs, when the one above closes: of two dialogs, index 0
  // then equals 1 - 1 and its `onTop` turns true.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog, index) => (
        <DialogView
          key={dialog.id}
          dialog={dialog}
          queue={queue}
          onTop={index === dialogs.length - 1}
        />
      ))}
    </View>
  );
};

// Buttons at least 44 by 44, so that a finger finds them.
const TARGET = 44;

/**
 * The dialog's colours are missing here because they come from the palette at drawing time; the
 * backdrop's shade is the same in any palette.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 270,
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: {
    minWidth: TARGET,
    minHeight: TARGET,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
  cancelText: { fontWeight: '600' },
});
