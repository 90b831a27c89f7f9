import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { promptImages } from '../images/Common/promptImages';
import { SearchBar } from '../kit/inputs/SearchBar';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { ReportDatePicker } from '../kit/report';
import { commonColor } from '../services/utils/look';
import { usePhoneWidth } from '../kit/widgets/usePhoneWidth';
import { CurveInfoCell } from './CurveInfoCell';
import type { DayCurveState, PromptKind } from './DayCurvePage.model';
import { DayStepper } from './DayStepper';

/** The window width, at most the phone frame's. */
export const useCurveWidth = usePhoneWidth;

/** What the controls of a day-curve screen call. */
export interface DayCurveControls {
  onTouchSearch?: () => void;
  onClearSearch: () => void;
  onTouchLeft: (date: string) => void;
  onTouchRight: (date: string) => void;
  onTouchDate: () => void;
  onPickDate: (date: string) => void;
  pickerHidden: () => void;
  popupHidden: () => void;
}

export interface CurveScreenProps {
  testID: string;
  model: DayCurveControls;
  state: DayCurveState;
  /** The curve and its legend, below the stepper on the app colour. */
  children: ReactNode;
  /** Info cells: title, colour and lines. */
  cells: { title: string; color: string; details: readonly string[] }[];
  loadingText: string;
}

/** The search bar of a day-curve screen: the vehicle shown, a tap to choose one, the clear icon. */
export function CurveSearchBar({ model, searchText }: { model: DayCurveControls; searchText: string }) {
  return (
    <View style={styles.searchBar}>
      <SearchBar showText={searchText} onTouchSearch={model.onTouchSearch} onClear={model.onClearSearch} />
    </View>
  );
}

/** The day stepper over the curve and its legend, on the app colour. */
export function CurveDayArea({
  model,
  showDate,
  children,
}: {
  model: DayCurveControls;
  showDate: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.curveArea}>
      <DayStepper
        showDate={showDate}
        onTouchLeft={model.onTouchLeft}
        onTouchRight={model.onTouchRight}
        onTouchDate={model.onTouchDate}
      />
      {children}
    </View>
  );
}

/** What lies over a day-curve screen: the busy overlay, the prompt and the day picker. */
export function CurveOverlays({
  model,
  state,
  busy,
  promptImg,
  loadingText,
}: {
  model: DayCurveControls;
  state: Pick<DayCurveState, 'showDate' | 'pickerVisible' | 'popupVisible' | 'promptTxt'>;
  busy: boolean;
  promptImg: PromptKind;
  loadingText: string;
}) {
  return (
    <>
      <LoadingOverlay visible={busy} textContent={loadingText} />
      <PromptPopup
        img={promptImages[promptImg]}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
      <ReportDatePicker
        dateType="date"
        showDate={state.showDate}
        visible={state.pickerVisible}
        sureFunc={model.onPickDate}
        hideCompleteFunc={model.pickerHidden}
      />
    </>
  );
}

/**
 * The frame of the day-curve screens: search bar, the day stepper over the curve area, info cells two to a
 * line, the busy overlay, the prompt and the day picker.
 */
export function CurveScreen({ testID, model, state, children, cells, loadingText }: CurveScreenProps) {
  const width = useCurveWidth();
  const cellWidth = (width - 30) / 2;
  return (
    <View style={styles.page} testID={testID}>
      <CurveSearchBar model={model} searchText={state.searchText} />
      <ScrollView style={styles.scroll}>
        <CurveDayArea model={model} showDate={state.showDate}>
          {children}
        </CurveDayArea>
        <View style={styles.cells}>
          {cells.map((cell, k) => (
            <CurveInfoCell
              key={k}
              title={cell.title}
              titleColor={cell.color}
              details={cell.details}
              style={{ width: cellWidth, marginLeft: 10, marginTop: 10 }}
            />
          ))}
        </View>
      </ScrollView>
      <CurveOverlays
        model={model}
        state={state}
        busy={state.isLoading}
        promptImg={state.promptImg}
        loadingText={loadingText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  scroll: { flex: 1 },
  curveArea: { backgroundColor: commonColor(), paddingBottom: 10 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
});
