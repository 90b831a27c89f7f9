/*
 * Draws the header of one scene from the options in its descriptor. A custom `header` option
 * supplies the whole content; otherwise the library `Header` gets the options left after the ones
 * handled here are split off. The left side comes from the scene's own `headerLeft`, or from a
 * back button when a scene lies below. The content sits in a measured view whose height goes out
 * through `onHeight`, while `headerHeight` comes back in as the minimum height of a transparent
 * header. The caller thus holds the height and this component keeps no state.
 */
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import {
  NavigationProvider,
  type Descriptor,
  type ParamListBase,
  type Route,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

/**
 * Binds the library's generic descriptor to native stack options and untyped parameters, so one
 * header component serves every route whatever its parameters are.
 */
export type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** The title and address of the scene below, for the back button. */
export type HeaderBack = { title: string | undefined; href: string | undefined };

/** A scene's header as the native stack draws it on the web: the library header with the scene's options. */
export function SceneStackHeader({
  route,
  descriptor,
  back,
  headerHeight,
  onHeight,
}: {
  route: Route<string>;
  descriptor: NativeStackDescriptor;
  /**
   * Undefined when there is no scene below; the automatic back button is then left out, though a
   * `headerLeft` function is still called.
   */
  back: HeaderBack | undefined;
  /**
   * Takes effect only with `headerTransparent`; an opaque header is sized by its content.
   */
  headerHeight: number;
  /**
   * Called with the content's height on each layout event, so it may run again when the title or
   * the options change the layout.
   */
  onHeight: (height: number) => void;
}) {
  const { options, navigation } = descriptor;
  // Options taken out here do not reach `Header` through `rest`. The names with an underscore are
  // dropped on purpose, and the others are passed or used explicitly below. An option that needs
  // special handling must be added to this list, or the spread hands it on unchanged.
  const {
    header,
    headerShown: _headerShown,
    headerBackIcon,
    headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  // The loose comparison covers null as well as undefined.
  const canGoBack = back != null;
  // A custom `header` is called as a plain function, not mounted as a component, so hooks used
  // directly in it would run as part of this component's render. For the library header the left
  // side has three cases: a `headerLeft` function is wrapped so that `headerBackTitle` replaces
  // the label it receives; an undefined one with a scene below becomes the standard back button,
  // with `headerBackIcon` preferred over `headerBackImageSource` as its picture; anything else is
  // passed through as it is.
  const content =
    header !== undefined ? (
      header({ back, options, route, navigation })
    ) : (
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : headerLeft === undefined && canGoBack
              ? ({ tintColor, label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    tintColor={tintColor}
                    backImage={
                      headerBackIcon !== undefined || headerBackImageSource !== undefined
                        ? () => (
                            <Image
                              source={headerBackIcon?.source ?? headerBackImageSource}
                              resizeMode="contain"
                              tintColor={tintColor}
                              style={styles.backImage}
                            />
                          )
                        : undefined
                    }
                    onPress={navigation.goBack}
                  />
                )
              : headerLeft
        }
        headerTransparent={headerTransparent}
      />
    );
  // The provider makes hooks such as `useNavigation` and `useRoute` in the header's components
  // resolve to this scene. The height is measured on the inner view because the outer one may
  // carry `minHeight`: with a minimum of 64 and content of 50, the outer view would keep reporting
  // 64 and the height could not shrink, while the inner one reports 50.
  return (
    <NavigationProvider route={route} navigation={navigation}>
      <View
        style={[styles.header, headerTransparent ? [styles.absolute, { minHeight: headerHeight }] : null]}
      >
        <View pointerEvents="box-none" onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
          {content}
        </View>
      </View>
    </NavigationProvider>
  );
}

/**
 * `absolute` takes a transparent header out of the layout, so the scene's content can run beneath
 * it, and `zIndex` keeps the header in front. `start` and `end` follow the writing direction,
 * though with both at 0 the header spans the full width either way. The back picture takes 24 + 2
 * × 3 = 30 units each way, margins included.
 */
const styles = StyleSheet.create({
  header: { zIndex: 1 },
  absolute: { position: 'absolute', top: 0, start: 0, end: 0 },
  backImage: { height: 24, width: 24, margin: 3 },
});
