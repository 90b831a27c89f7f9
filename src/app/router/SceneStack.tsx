/*
 * Builds a stack navigator for the web on React Navigation's stack router and draws the scenes
 * itself. The navigator turns its children and options into state and descriptors; the view then
 * lays all routes over each other and displays those from the topmost opaque scene up to the
 * current one. Covered scenes stay mounted with `display: none`, so they keep their state until
 * they are uncovered. Each scene passes its header height and back target down by context, while
 * the header's code loads separately, with a plain header standing in if that fails.
 */
import { memo, useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type EventArg,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  useFrameSize,
} from '@react-navigation/elements';
import type { NativeStackNavigatorProps, NativeStackTypeBag } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadOnce } from './loadOnce';
import { PlainSceneHeader } from './PlainSceneHeader';
import type { HeaderBack, NativeStackDescriptor } from './SceneStackHeader';

/**
 * Keyed by route key, not by name, since the same scene can be in the stack more than once.
 */
type NativeStackDescriptorMap = Record<string, NativeStackDescriptor>;

/**
 * `true` marks an event whose default can be prevented; the data may be missing altogether.
 */
type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/**
 * Presentations that let the scene beneath show through, so that scene has to stay displayed.
 */
const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

/** The header's code: the library header and its buttons, loaded when a scene first shows a header. */
export const sceneHeaderCode = loadOnce(() => import('./SceneStackHeader').then((m) => m.SceneStackHeader));

/**
 * The stack of the router: React Navigation's stack router with the web view of its native stack, scene for
 * scene, and the same options. The header's code loads only when a scene shows one, so that the first scene
 * (the login, which has none) starts without it.
 */
function SceneStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  useEffect(() => {
    let handle: number | undefined;
    // A tap on the focused tab takes its stack back to its first scene; there may be no tab navigator above.
    const tabs = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (e: TabPress) => void) => () => void;
    };
    const unsubscribe = tabs.addListener?.('tabPress', (e) => {
      // Read at the press, not in the frame below: a tap that switches to this tab may have
      // focused it by then, and would wrongly pop its stack as well.
      const isFocused = navigation.isFocused();
      // A second tap within the same frame replaces the first, so at most one pop runs.
      if (handle !== undefined) cancelAnimationFrame(handle);
      // In the next frame, once every listener has run and could have prevented the default.
      handle = requestAnimationFrame(() => {
        // Read afresh, because the stack may have changed between the tap and this frame.
        const current = navigation.getState();
        // Popping is the default: with no data the left side is undefined, which is not false, so
        // only an explicit `popToTop: false` turns it off.
        if (isFocused && e.data?.behavior?.popToTop !== false && current.index > 0 && !e.defaultPrevented) {
          // The target ties the pop to this very stack, so no other navigator handles it.
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    // Without the cancel, a frame still pending could dispatch after the stack is gone.
    return () => {
      if (handle !== undefined) cancelAnimationFrame(handle);
      unsubscribe?.();
    };
  }, [navigation]);

  // Preloaded routes have no entry in `descriptors`, so they are described here; the view falls
  // back on this map for them.
  const preloaded = state.preloadedRoutes.reduce<NativeStackDescriptorMap>((acc, route) => {
    acc[route.key] = acc[route.key] || (describe(route, true) as unknown as NativeStackDescriptor);
    return acc;
  }, {});
  return render(
    <SceneStackView
      state={state}
      descriptors={descriptors as unknown as NativeStackDescriptorMap}
      preloaded={preloaded}
    />,
  );
}

function SceneStackView({
  state,
  descriptors,
  preloaded,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: NativeStackDescriptorMap;
  preloaded: NativeStackDescriptorMap;
}) {
  const parentHeaderBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const active = state.routes.slice(0, state.index + 1);
  // Example: with an opaque scene at 0, another at 1 and a transparent modal at 2, this gives 1,
  // so 1 and 2 are displayed and 0 is hidden. If every scene were transparent it would be -1, and
  // all would be displayed.
  const lastOpaqueIndex = active.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });
  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        // The scene beneath supplies the back title and link. For the first scene the lookup at -1
        // gives undefined, and the parent's back target is used instead.
        const previousKey = state.routes[i - 1]?.key;
        const previous = previousKey ? descriptors[previousKey] : undefined;
        // A route that was preloaded and then pushed has a real descriptor and no longer counts as
        // preloaded; until then it is mounted but never displayed.
        const isPreloaded = preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <SceneView
            key={route.key}
            route={route}
            descriptor={descriptors[route.key] ?? preloaded[route.key]}
            previousDescriptor={previous}
            parentHeaderBack={parentHeaderBack}
            buildHref={buildHref}
            focused={state.index === i}
            visible={i >= lastOpaqueIndex && i <= state.index && !isPreloaded}
          />
        );
      })}
    </SafeAreaProviderCompat>
  );
}

/** One scene: its place in the stack, its header when its options show one, and its screen. */
const SceneView = memo(function SceneView({
  route,
  descriptor,
  previousDescriptor,
  parentHeaderBack,
  buildHref,
  focused,
  visible,
}: {
  route: Route<string>;
  descriptor: NativeStackDescriptor;
  previousDescriptor: NativeStackDescriptor | undefined;
  parentHeaderBack: HeaderBack | undefined;
  buildHref: ReturnType<typeof useLinkBuilder>['buildHref'];
  focused: boolean;
  visible: boolean;
}) {
  const { options, render } = descriptor;
  // The first scene of a nested stack thus inherits the back target of the navigator around it, if
  // there is one.
  const headerBack: HeaderBack | undefined = previousDescriptor
    ? {
        title: getHeaderTitle(previousDescriptor.options, previousDescriptor.route.name),
        href: buildHref(previousDescriptor.route.name, previousDescriptor.route.params),
      }
    : parentHeaderBack;
  const { headerShown = true, presentation, contentStyle } = options;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const isParentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  // A header further up already clears the status bar; adding the inset again would leave a gap.
  const statusBarHeight = isParentHeaderShown ? 0 : insets.top;
  const defaultHeaderHeight = useFrameSize((size) => getDefaultHeaderHeight(size, false, statusBarHeight));
  // The default only seeds the state; afterwards the height changes only when the header reports
  // one through `onHeight`.
  const [headerHeight, setHeaderHeight] = useState(defaultHeaderHeight);
  const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
  // Hiding from assistive technology follows focus, while `display` follows visibility: a scene
  // under a transparent modal is still drawn but no longer read out. The transparent style comes
  // last so that it overrides the theme's background.
  return (
    <View
      aria-hidden={!focused}
      collapsable={false}
      style={[
        styles.scene,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        transparent ? styles.transparent : null,
      ]}
    >
      {headerShown ? (
        <HeaderSlot
          route={route}
          descriptor={descriptor}
          back={headerBack}
          headerHeight={headerHeight}
          onHeight={setHeaderHeight}
        />
      ) : null}
      <View style={styles.content} collapsable={false}>
        <HeaderShownContext.Provider value={isParentHeaderShown || headerShown !== false}>
          <HeaderHeightContext.Provider value={headerShown ? headerHeight : (parentHeaderHeight ?? 0)}>
            <HeaderBackContext.Provider value={headerBack}>
              <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
            </HeaderBackContext.Provider>
          </HeaderHeightContext.Provider>
        </HeaderShownContext.Provider>
      </View>
    </View>
  );
});

/**
 * The header once its code is in; nothing while it loads. A failed load draws the plain header in its place, and
 * the next draw asks again.
 */
function HeaderSlot(props: {
  route: Route<string>;
  descriptor: NativeStackDescriptor;
  back: HeaderBack | undefined;
  headerHeight: number;
  onHeight: (height: number) => void;
}) {
  // Only forces a redraw; the code itself is read from `sceneHeaderCode`, which all scenes share,
  // so one load serves every header.
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const SceneStackHeader = sceneHeaderCode.get();
  // Runs after every draw, as it has no dependency list, and so a failed load is asked for again.
  // This does not loop: after the first failure the redraw tries once more, and if that fails too,
  // setting `failed` to true again changes nothing.
  useEffect(() => {
    if (SceneStackHeader) return;
    // Cleared before the next run and on unmount, so a late result cannot touch a slot that has
    // moved on or gone.
    let live = true;
    sceneHeaderCode.load().then(
      () => live && arrived(),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  });
  // Checked before `failed`, which is never reset, so the real header takes over as soon as a
  // later load succeeds.
  if (SceneStackHeader) return <SceneStackHeader {...props} />;
  return failed ? <PlainSceneHeader {...props} /> : null;
}

/**
 * The cast gives callers the native stack's option and event types. `config` may be left out, as
 * the app's router does when it lists its screens as children.
 */
export function createSceneStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NativeStackTypeBag<ParamList> = NativeStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SceneStackNavigator)(config) as TypedNavigator<TypeBag, Config>;
}

/**
 * `content` fills the height the header leaves, or the whole scene when there is no header.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  contentContainer: { flex: 1 },
});
