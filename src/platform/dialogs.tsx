import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { addBackHandler, navigation, overlaysChanged } from './navigation';
import { SnackBarHost } from './snackbar';

export interface DialogOptions {
  /** A tap outside the dialog closes it (true unless given). */
  barrierDismissible?: boolean;
  /** Called once when the dialog goes away, whichever way. */
  onClose?: () => void;
  /** Centred (the default), or a sheet across the bottom edge. */
  placement?: 'centre' | 'bottom';
  /**
   * Runs instead of closing when the user taps outside the dialog or presses
   * back (for a dialog whose outside tap must do what its button does). It
   * closes the dialog itself; a back pressed while it runs closes the dialog.
   */
  onDismissRequest?: () => void;
  testID?: string;
}

interface OpenDialog {
  id: number;
  render: () => React.ReactNode;
  options: DialogOptions;
  dismissing?: boolean;
}

class DialogStore {
  stack: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  open(render: () => React.ReactNode, options: DialogOptions): number {
    const id = this.nextId++;
    this.stack.push({ id, render, options });
    overlaysChanged();
    return id;
  }

  close(id?: number): boolean {
    const i = id === undefined ? this.stack.length - 1 : this.stack.findIndex((d) => d.id === id);
    if (i < 0) return false;
    const [d] = this.stack.splice(i, 1);
    overlaysChanged();
    d.options.onClose?.();
    return true;
  }

  /** A tap outside or back on the given dialog (the top one unless given). */
  dismiss(id?: number, byBack = false): boolean {
    const d = id === undefined ? this.stack[this.stack.length - 1] : this.stack.find((o) => o.id === id);
    if (!d) return false;
    const request = d.options.onDismissRequest;
    if (request && !d.dismissing) {
      d.dismissing = true;
      try {
        request();
      } finally {
        d.dismissing = false;
      }
      return true;
    }
    if (byBack || (d.options.barrierDismissible ?? true)) return this.close(d.id);
    return false;
  }
}

const store = new DialogStore();

/** Shows a dialog above every page; returns its id for `closeDialog`. */
export function showDialog(render: () => React.ReactNode, options: DialogOptions = {}): number {
  return store.open(render, options);
}

/** Closes the given dialog, or the top one. */
export function closeDialog(id?: number): boolean {
  return store.close(id);
}

export function isDialogShowing(id?: number): boolean {
  return id === undefined ? store.stack.length > 0 : store.stack.some((d) => d.id === id);
}

addBackHandler(() => store.dismiss(undefined, true), 1, () => store.stack.length > 0);

/** Renders the open dialogs; placed once in the app shell. */
export const DialogHost = observer(function DialogHost() {
  if (store.stack.length === 0) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => navigation.back()}>
      {store.stack.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} testID={d.options.testID}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Close dialog"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => store.dismiss(d.id)}
          />
          <View style={d.options.placement === 'bottom' ? styles.bottom : styles.centre} pointerEvents="box-none">
            {d.render()}
          </View>
        </View>
      ))}
      {/* A toast must show above an open dialog. */}
      <SnackBarHost />
    </Modal>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
