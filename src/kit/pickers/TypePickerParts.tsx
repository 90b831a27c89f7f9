/*
 * Draws a type picker from a model and its state and sends taps and typing back to the model or to
 * the caller's callbacks. The components keep no state of their own: a tap changes an entry inside
 * the model, the model publishes a new state, and the caller passes that state in again. Because
 * marks change in place on the entries, the list also watches `revision` to know when to redraw.
 * The row and separator heights feed both the styles and the list's layout arithmetic, so the two
 * have to stay in step.
 */
import { memo, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { useServices } from '../../screen/AppServices';
import type { TypePickerEntry } from '../../screen/bus';
import { searchImages } from '../../images/Search';
import { setImages } from '../../images/Set';
import { commonColor } from '../../services/utils/look';
import { KeywordSearchInput } from '../inputs/KeywordSearchInput';
import { PromptPopup } from '../overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../report/EmptyListBlock';
import type { TypePickerModel, TypePickerState } from './TypePickerModel';

/**
 * Fixed heights used by the styles and by `typeRowLayout`. The list trusts that arithmetic instead
 * of measuring, so a row drawn at another height would leave scrolling and the choice of rows to
 * render out of place.
 */
const ROW_HEIGHT = 44;
const SEPARATOR = 1;

/** The back button and keyword field that open a type picker's top bar. */
function TypeKeywordBar({
  keywordStyle,
  onChangeText,
}: {
  keywordStyle: StyleProp<ViewStyle>;
  onChangeText: (text: string) => void;
}) {
  // Back pops the scene without going through the model, so nothing is emitted and the asker gets
  // no answer.
  const { router } = useServices();
  return (
    <>
      <TouchableOpacity onPress={() => router.pop()} accessibilityRole="button" testID="type-search-back">
        <Image source={setImages.back} style={styles.back} resizeMode="contain" />
      </TouchableOpacity>
      <KeywordSearchInput style={keywordStyle} onChangeText={onChangeText} />
    </>
  );
}

/** The "all" check of a type picker. */
function AllSelectCheck({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  // The check shows the model's own flag, not a tally of the rows: marking each row by hand does
  // not turn it on.
  const { i18n } = useServices();
  return (
    <TouchableOpacity
      style={styles.all}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <StaticIcon source={checked ? searchImages.selectP : searchImages.selectN} style={styles.check} />
      <Text style={styles.allText}>{i18n.t('report.report_all_choose')}</Text>
    </TouchableOpacity>
  );
}

/** A rounded, outlined text button of the picker's button row. */
export function OutlinedButton({ title, onPress }: { title: string; onPress: () => void }) {
  // Exported so that a page can add a button of the same look through `buttonsEnd`.
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

interface TypeCheckCellProps {
  typeName: string;
  typeImage: ImageSourcePropType;
  /**
   * Passed as a plain boolean because the entry is changed in place: the same object would look
   * unchanged to the shallow comparison of `memo`.
   */
  isSelected: boolean;
  /** Row position; rows alternate their background. */
  index: number;
  onPress: () => void;
}

/** One type: its check image, icon and name. */
const TypeCheckCell = memo(function TypeCheckCell({
  typeName,
  typeImage,
  isSelected,
  index,
  onPress,
}: TypeCheckCellProps) {
  // The stripe follows the position among the rows shown, not the entry, so colours still
  // alternate under a keyword: row 0 is white, row 1 grey.
  return (
    <TouchableOpacity
      style={[styles.cell, { backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }]}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={typeName}
      accessibilityState={{ checked: isSelected }}
    >
      <StaticIcon source={isSelected ? searchImages.selectP : searchImages.selectN} style={styles.check} />
      <StaticIcon source={typeImage} style={styles.icon} resizeMode="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {typeName}
      </Text>
    </TouchableOpacity>
  );
});

function TypeRowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Each row before this one adds its own height and one separator: row 3 starts at (44 + 1) * 3 =
 * 135. The list has no header, so row 0 starts at 0.
 */
const typeRowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

/** What the list shows when no type matches the keyword. */
function NoTypeFound({ height }: { height: number }) {
  const { i18n } = useServices();
  return (
    <EmptyListBlock height={height - 64} image={noDataImage} text={i18n.t('hint.hint_search_no_data')} />
  );
}

/**
 * Rows draw `typeImage`, which the model never reads, so the frame asks for it on top of the
 * model's entry type.
 */
export interface TypePickerFrameProps<E extends TypePickerEntry & { typeImage: ImageSourcePropType }> {
  testID: string;
  model: TypePickerModel<E, TypePickerState<E>>;
  /**
   * Must be the current state of `model`: a tap sends just a row index, which the model looks up
   * in its own `searchData`, so another state could mark a different entry.
   */
  state: TypePickerState<E>;
  /** The keyword field's place in the top bar. */
  keywordStyle: StyleProp<ViewStyle>;
  onChangeKeyword: (text: string) => void;
  /** After the keyword field in the top bar. */
  topBarEnd?: ReactNode;
  /** Between the top bar and the button row. */
  beforeButtons?: ReactNode;
  /** After "Re-select" in the button row. */
  buttonsEnd?: ReactNode;
  /**
   * Must be unique among the entries and independent of position, since a keyword moves entries to
   * other rows.
   */
  keyOf: (entry: E) => string;
}

/**
 * A type picker's screen: its own top bar with back and keyword, the button row with All and Re-select, the
 * rows shown with their marks (or "No Data") and the prompt popup.
 */
export function TypePickerFrame<E extends TypePickerEntry & { typeImage: ImageSourcePropType }>({
  testID,
  model,
  state,
  keywordStyle,
  onChangeKeyword,
  topBarEnd,
  beforeButtons,
  buttonsEnd,
  keyOf,
}: TypePickerFrameProps<E>) {
  const { i18n } = useServices();
  // The hook renders again when the window changes size, so the "No Data" block follows a
  // rotation.
  const { height } = useWindowDimensions();
  // A tap on row 3 flips that entry and raises `revision`, while `searchData` stays the same
  // array; without `extraData` the list would see no change and keep the old check. The model's
  // handlers are arrow fields, so they can be passed on without binding. Taps persist so that a
  // row can be marked while the keyboard is open.
  return (
    <View style={typePickerStyles.page} testID={testID}>
      <View style={typePickerStyles.topBar}>
        <TypeKeywordBar keywordStyle={keywordStyle} onChangeText={onChangeKeyword} />
        {topBarEnd}
      </View>
      {beforeButtons}
      <View style={typePickerStyles.buttons}>
        <AllSelectCheck checked={state.isAllSelect} onPress={model.clickAllSelectBtn} />
        <View style={typePickerStyles.spacer} />
        <OutlinedButton title={i18n.t('report.report_reselect')} onPress={model.clickReselectBtn} />
        {buttonsEnd}
      </View>
      <FlatList
        style={typePickerStyles.list}
        data={state.searchData}
        extraData={state.revision}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <TypeCheckCell
            typeName={item.typeName}
            typeImage={item.typeImage}
            isSelected={item.isSelected}
            index={index}
            onPress={() => model.touchSearchCell(index)}
          />
        )}
        ItemSeparatorComponent={TypeRowSeparator}
        getItemLayout={typeRowLayout}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={<NoTypeFound height={height} />}
      />
      <PromptPopup
        img={state.promptImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * `commonColor()` is read once, when the module loads, here and in the styles below. `spacer`
 * takes the free width and so pushes Re-select and `buttonsEnd` to the right edge.
 */
const typePickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  buttons: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgb(240,240,240)' },
  spacer: { flex: 1 },
  list: { flex: 1 },
});

const styles = StyleSheet.create({
  back: { height: 25, width: 25, marginLeft: 5 },
  all: { flexDirection: 'row', alignItems: 'center' },
  check: { height: 30, width: 30, marginLeft: 10 },
  allText: { marginLeft: 5, fontSize: 14, color: 'rgb(120,120,120)' },
  button: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: commonColor(),
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 5,
    marginRight: 10,
  },
  buttonText: { fontSize: 14, color: commonColor() },
  cell: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { height: 24, width: 24, marginLeft: 10 },
  name: { marginLeft: 10, flexShrink: 1, fontWeight: 'bold', fontSize: 15, color: 'rgb(120,120,120)' },
  separator: { height: SEPARATOR, backgroundColor: 'rgb(220,220,220)' },
});
