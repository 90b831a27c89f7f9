import { useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { usePhoneWidth } from '../../kit/widgets/usePhoneWidth';
import { childLockImages } from '../../images/Unlock/childLockImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import type { ChildLockPageParams } from './api';
import {
  ChildLockUnLockPageModel,
  LOCK_COMMAND_DONE,
  LOCK_COMMAND_FAILED,
  LOCK_OPEN,
  LOCK_SENDING,
  childLockTitle,
  isTappable,
  type SubAssetRecord,
} from './ChildLockUnLockPage.model';

interface CellLook {
  image: ImageSourcePropType;
  size: number;
  footer: string;
  color: string;
}

/** Scene `ChildLockUnLockPage`: the child locks of a master lock; a tap on a closed one opens it. */
export default function ChildLockUnLockPage({ params }: SceneProps<ChildLockPageParams>) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new ChildLockUnLockPageModel(services, params));
  useBackHeader(
    i18n.t('device.device_unlock_slave'),
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  const cellWidth = (usePhoneWidth() - 30) / 2;

  const look = (cell: SubAssetRecord): CellLook => {
    switch (cell.FLockStatus) {
      case LOCK_OPEN:
        return { image: childLockImages.lockSuccess, size: 80, footer: '', color: '#666' };
      case LOCK_SENDING:
        return { image: childLockImages.openLock, size: 84, footer: '', color: '#666' };
      case LOCK_COMMAND_FAILED:
        return {
          image: childLockImages.lockFail,
          size: 80,
          footer: i18n.t('device.device_command_failed'),
          color: '#D20404',
        };
      case LOCK_COMMAND_DONE:
        return {
          image: childLockImages.lockSuccess,
          size: 80,
          footer: i18n.t('device.device_command_success'),
          color: '#3B8C05',
        };
      default:
        return {
          image: childLockImages.lock,
          size: 80,
          footer: ` ${i18n.t('device.device_click_icon_to_unlock')}`,
          color: 'grey',
        };
    }
  };

  const _renderCell = (cell: SubAssetRecord, index: number) => {
    const { image, size, footer, color } = look(cell);
    const picture = (
      <View style={styles.picture}>
        <Image source={image} style={{ width: size, height: size }} />
        {cell.FLockStatus === LOCK_SENDING ? (
          <Text style={styles.sending}>{i18n.t('device.device_sending')}</Text>
        ) : null}
      </View>
    );
    const title = childLockTitle((key) => i18n.t(key), cell.FIndex);
    return (
      <View
        key={`${index}-${cell.FSubAssetGUID}`}
        style={[styles.cell, { width: cellWidth }]}
        testID="child-lock-cell"
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.title}>{cell.FSubAssetID}</Text>
        {isTappable(cell) ? (
          <TouchableOpacity
            onPress={() => model.onTouchLock(index)}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${cell.FSubAssetID}`}
          >
            {picture}
          </TouchableOpacity>
        ) : (
          picture
        )}
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color }]}>{footer}</Text>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="child-lock-unlock-page">
      <ReportListView
        style={styles.grid}
        isShowTitle={false}
        numColumns={2}
        showCellView={state.sourceDatas.map(_renderCell)}
        isEnableRefreshFooter={false}
        isStartHeader={state.isRefresh}
        emptyShowText={i18n.t('hint.hint_details_no_data')}
        onRefreshHeader={model.onRefresh}
      />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  grid: { flex: 1, paddingLeft: 10, paddingTop: 10 },
  cell: { backgroundColor: 'white', marginRight: 10, marginBottom: 10, alignItems: 'center', paddingTop: 10 },
  title: { fontSize: 14, color: '#333', textAlign: 'center' },
  picture: { width: 84, height: 84, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  sending: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 50,
    textAlign: 'center',
    fontSize: 13,
    color: commonColor(),
    fontWeight: 'bold',
  },
  footer: { height: 35, justifyContent: 'center', paddingHorizontal: 5 },
  footerText: { fontSize: 12, textAlign: 'center' },
});
