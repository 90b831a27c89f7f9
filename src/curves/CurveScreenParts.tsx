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

/** The window width, at most the phone frame's. */
export const useCurveWidth = usePhoneWidth;

export interface CurveScreenProps {
  testID: string;
  searchText: string;
  onTouchSearch?: () => void;
  onClearSearch: () => void;
  /** Stepper, chart and legend, on the app colour. */
  children: ReactNode;
  /** Info cells: title, colour and lines. */
  cells: { title: string; color: string; details: readonly string[] }[];
  loading: { visible: boolean; text: string };
  popup: { visible: boolean; text: string; img: keyof typeof promptImages; onHidden: () => void };
  picker: { visible: boolean; showDate: string; onSure: (date: string) => void; onHidden: () => void };
}

/** The frame of the day-curve screens: search bar, the curve area, info cells two to a line, overlays. */
export function CurveScreen({
  testID,
  searchText,
  onTouchSearch,
  onClearSearch,
  children,
  cells,
  loading,
  popup,
  picker,
}: CurveScreenProps) {
  const width = useCurveWidth();
  const cellWidth = (width - 30) / 2;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.searchBar}>
        <SearchBar showText={searchText} onTouchSearch={onTouchSearch} onClear={onClearSearch} />
      </View>
      <ScrollView style={styles.scroll}>
        <View style={styles.curveArea}>{children}</View>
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
      <LoadingOverlay visible={loading.visible} textContent={loading.text} />
      <PromptPopup
        img={promptImages[popup.img]}
        visible={popup.visible}
        textContent={popup.text}
        hideCompleteFunc={popup.onHidden}
      />
      <ReportDatePicker
        dateType="date"
        showDate={picker.showDate}
        visible={picker.visible}
        sureFunc={picker.onSure}
        hideCompleteFunc={picker.onHidden}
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
