/*
 * Draws a single channel panel from constants and two pieces of local state: whether the
 * background picture shows, and which menu is open. The icons and the play button only change that
 * state, and a tap on the page itself closes the open menu. No model or service takes part.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { videoImages } from './images';

/**
 * The texts serve as React keys in menuView, so no text may occur twice within one list.
 */
const CAMERA_ENTRIES = ['旋转摄像头', '调整焦距', '调整光圈', '雨刷控制', '红外补光', '变倍控制'];
const QUALITY_ENTRIES = ['实时性好', '流畅性好', '清晰度高'];

/**
 * One value instead of two flags, so the camera and quality menus can't be open together.
 */
type Menu = 'none' | 'camera' | 'quality';

/** Scene `Test`: a fixed mock-up of one video channel panel; it plays nothing and sends nothing. */
export default function TestPage() {
  const { width } = useWindowDimensions();
  const [bgVisible, setBgVisible] = useState(true);
  const [menu, setMenu] = useState<Menu>('none');
  // The same icon opens and closes its menu: 'camera' while 'camera' is open gives 'none', while
  // 'quality' is open it gives 'camera'. The updater form works from the latest value.
  const toggle = (which: Menu) => setMenu((m) => (m === which ? 'none' : which));

  // The entries have no onPress, so they show the look of a menu without running a command.
  const menuView = (entries: string[], testID: string) => (
    <View style={styles.menu} testID={testID}>
      {entries.map((entry) => (
        <TouchableOpacity key={entry} style={styles.menuEntry} accessibilityRole="menuitem">
          <Text style={styles.menuText}>{entry}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );

  // The page is itself a touchable. React Native gives a tap to the innermost one, so an icon's
  // toggle isn't undone at once by the page's setMenu('none'). The background comes before the
  // play button and is therefore drawn beneath it.
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={styles.page}
      onPress={() => setMenu('none')}
      testID="test-page"
    >
      <View style={[styles.box, { width }]}>
        {bgVisible ? (
          <Image source={videoImages.bg} style={[styles.bg, { width: width - 2 }]} resizeMode="stretch" />
        ) : null}
        <TouchableOpacity
          style={styles.play}
          onPress={() => setBgVisible((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel="play"
        >
          <Image source={videoImages.play} style={styles.playIcon} />
        </TouchableOpacity>
      </View>
      <View style={styles.bar}>
        <Text style={styles.channel}>通道1</Text>
        <View style={styles.icons}>
          <Icon image={videoImages.cameraControl} label="camera control" onPress={() => toggle('camera')} />
          <Icon image={videoImages.quality} label="quality" onPress={() => toggle('quality')} />
          <Icon image={videoImages.photo} label="snapshot" />
          <Icon image={videoImages.voice} label="sound" />
          <Icon image={videoImages.big} label="full screen" />
        </View>
      </View>
      {menu === 'camera' ? menuView(CAMERA_ENTRIES, 'test-camera-menu') : null}
      {menu === 'quality' ? menuView(QUALITY_ENTRIES, 'test-quality-menu') : null}
    </TouchableOpacity>
  );
}

function Icon({
  image,
  label,
  onPress,
}: {
  image: typeof videoImages.bg;
  label: string;
  /**
   * Left out for the snapshot, sound and full-screen icons, which are drawn but do nothing.
   */
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={image} style={styles.iconImage} />
    </TouchableOpacity>
  );
}

/**
 * The box is 210 high with a border of 1 on each side, which leaves 208 for the picture; the width
 * less 2 follows the same rule. The menu is absolute, so opening it doesn't move the bar. Its
 * height follows its entries: six give 6 × 26 + 4 = 160, three give 82.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  box: {
    height: 210,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  bg: { position: 'absolute', left: 0, top: 0, height: 208 },
  play: { alignSelf: 'center' },
  playIcon: { width: 60, height: 60 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingLeft: 10 },
  channel: { flex: 1, fontSize: 14, color: '#333' },
  icons: { flexDirection: 'row' },
  icon: { marginRight: 10 },
  iconImage: { width: 20, height: 20 },
  menu: {
    position: 'absolute',
    right: 65,
    top: 120,
    width: 90,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 4,
    paddingVertical: 2,
  },
  menuEntry: { height: 26, justifyContent: 'center', paddingHorizontal: 8 },
  menuText: { color: 'white', fontSize: 14 },
});
