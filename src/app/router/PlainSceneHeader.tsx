import { getHeaderTitle } from '@react-navigation/elements';
import type { Route } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { HeaderBack, NativeStackDescriptor } from './SceneStackHeader';

/**
 * A scene's header drawn without the header's own code, while that code cannot be loaded: the options'
 * background, centred title and side items (every scene's header sets its own left item: back or logout).
 */
export function PlainSceneHeader({
  route,
  descriptor,
  back,
  headerHeight,
}: {
  route: Route<string>;
  descriptor: NativeStackDescriptor;
  back: HeaderBack | undefined;
  headerHeight: number;
}) {
  const { options } = descriptor;
  const { headerLeft, headerRight, headerStyle, headerTitleStyle, headerTintColor: tintColor } = options;
  const canGoBack = back != null;
  const side = { canGoBack, tintColor };
  return (
    <View style={[styles.header, { height: headerHeight }, headerStyle]} testID="plain-header">
      <View style={[styles.side, styles.start]}>{headerLeft?.(side)}</View>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, headerTitleStyle]}>
        {getHeaderTitle(options, route.name)}
      </Text>
      <View style={[styles.side, styles.end]}>{headerRight?.(side)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, textAlign: 'center', fontSize: 17, fontWeight: '500' },
});
