export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A modal dialog with a title, a message and buttons; any button closes it. */
export interface AlertLayer {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
