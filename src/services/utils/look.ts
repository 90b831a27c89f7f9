import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

const APP_COLOR = 'rgb(59, 116, 240)';

/** The app colour: headers, popup title bars, confirm buttons, highlighted texts. */
export function commonColor(): string {
  return APP_COLOR;
}

/** Header background: the app colour, without shadow. */
export function navigationBarStyle(): ViewStyle {
  return {
    backgroundColor: APP_COLOR,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
    borderBottomWidth: 0,
  };
}

/** Header title: 18 points, white, centred in the remaining width. */
export function navigationBarTitleStyle(): TextStyle {
  return { fontSize: 18, color: 'white', textAlign: 'center', alignSelf: 'center', flex: 1 };
}

/** Back icon: 20 by 20 with a margin of 5, scaled to fit. */
export function backStyle(): ImageStyle {
  return { width: 20, height: 20, margin: 5, resizeMode: 'contain' };
}

/** Left header icon of the tab screens and the alarm centre: 22 by 22, 5 above and below, 10 on the left. */
export function headerLeftStyle(): ImageStyle {
  return { width: 22, height: 22, marginTop: 5, marginBottom: 5, marginLeft: 10, resizeMode: 'contain' };
}
