import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { searchImages } from '../../images/Search';
import { useOwnerSyncedState } from '../report/ownerSync';

export interface SearchBarProps {
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown while the displayed text is empty; "Keywords" by default. */
  placeholder?: string;
  /** What the owner's current choice is, e.g. a count of chosen vehicles. */
  showText?: string;
  onTouchSearch?: () => void;
  onClear?: () => void;
}

/**
 * The tappable search field of the headers: it takes no typed text. A tap opens the owner's picker; the clear
 * icon drops the shown text at once. The owner's `showText` comes in again at its every redraw.
 */
export function SearchBar(props: SearchBarProps) {
  const { containerStyle, placeholder = I18n.t('search.keyword'), onTouchSearch, onClear } = props;
  const [text, setText] = useOwnerSyncedState(props, (p) => p.showText ?? '');
  const clear = () => {
    onClear?.();
    setText('');
  };
  return (
    <TouchableOpacity
      style={[styles.outer, containerStyle]}
      activeOpacity={0.8}
      onPress={onTouchSearch}
      accessibilityRole="search"
      accessibilityLabel={text || placeholder}
      testID="search-bar"
    >
      <View style={styles.box}>
        <Image source={searchImages.search} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text} numberOfLines={1}>
          {text || placeholder}
        </Text>
        {text ? (
          <TouchableOpacity
            style={styles.clearTarget}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="clear"
            testID="search-bar-clear"
          >
            <Image source={searchImages.searchDelete} style={styles.clear} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 7,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  icon: { height: '60%', aspectRatio: 1, marginLeft: 5, tintColor: 'white' },
  text: { flex: 1, marginLeft: 5, color: 'white', fontSize: 15 },
  clearTarget: { height: '70%', aspectRatio: 1, marginRight: 5 },
  clear: { width: '100%', height: '100%', opacity: 0.5 },
});
