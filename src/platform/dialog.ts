import { Alert } from 'react-native';

export type ConfirmOptions = {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly destructive: string;
  readonly onConfirm: () => void;
};

/** A confirmation with a cancel button and a destructive one. */
export function confirmDestructive(o: ConfirmOptions): void {
  Alert.alert(o.title, o.message, [
    { text: o.cancel, style: 'cancel' },
    { text: o.destructive, style: 'destructive', onPress: o.onConfirm },
  ]);
}
