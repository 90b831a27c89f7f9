import { useState, type ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { useServices } from '../../screen/AppServices';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { settingImages } from './images';
import { LabeledCheckBox } from './LabeledCheckBox';
import { ModalDropdown } from '../../platform/dropdown/ModalDropdown';
import {
  SLOT_COUNT,
  SERVER_LISTS,
  UPLOAD_LABELS,
  VideoSettingPageModel,
  serverColor,
  type ServerList,
} from './VideoSettingPage.model';

const AMOUNTS = Array.from({ length: SLOT_COUNT }, (_, i) => String(i + 1));
const CHANNELS = Array.from({ length: SLOT_COUNT }, (_, i) => `CH${i + 1}`);
const SERVER_TITLES: Record<ServerList, string> = {
  realtime: 'report.report_video_realtime_server',
  playback: 'report.report_video_playback_server',
  ftp: 'report.report_video_ftp_server',
};
const DARK = '#666666';
const DROPDOWN_ROW_HEIGHT = 36;
const DROPDOWN_MAX_ROWS = 6;
const TAKEN = '#cccccc';

/** Scene `VideoSettingPage`. */
export default function VideoSettingPage() {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new VideoSettingPageModel(services));
  const t = (key: string) => i18n.t(key);
  useBackHeader(t('report.report_video_set'), () => router.pop());
  /** Which dropdown's list is open, for the arrow of its field. */
  const [openField, setOpenField] = useState('');
  const serverWidth = Dimensions.get('window').width - 115;

  const _renderField = (
    name: string,
    shown: string,
    color: string,
    width: number,
    props: {
      options: readonly string[];
      renderRow: (option: string, index: number) => ReactNode;
      onSelect: (index: number) => void;
    },
  ) => (
    <ModalDropdown
      {...props}
      dropdownStyle={{ width, height: DROPDOWN_ROW_HEIGHT * DROPDOWN_MAX_ROWS }}
      align="right"
      openWhenEmpty={false}
      onDropdownWillShow={() => setOpenField(name)}
      onDropdownWillHide={() => setOpenField('')}
      style={styles.field}
      accessibilityLabel={name}
    >
      <Text style={[styles.fieldText, { color }]} numberOfLines={1}>
        {shown}
      </Text>
      <Image
        source={openField === name ? settingImages.arrowUp : settingImages.arrowDown}
        style={styles.arrow}
      />
    </ModalDropdown>
  );

  const required = <Text style={styles.required}>*</Text>;
  const section = (key: string) => (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{t(key)}</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={styles.line}>
          <Text style={styles.label}>{t('report.report_video_choose_device')}</Text>
          {required}
          <View style={styles.deviceBox} testID="video-device">
            <Text style={styles.fieldText} numberOfLines={1}>
              {state.deviceName}
            </Text>
          </View>
          <TouchableOpacity
            onPress={model.onTouchDevice}
            accessibilityRole="button"
            accessibilityLabel="choose device"
          >
            <Image source={settingImages.search} style={styles.search} />
          </TouchableOpacity>
        </View>
        {section('report.report_video_channel_edit')}
        <View style={styles.line}>
          <Text style={styles.label}>{t('report.report_video_channel_amount')}</Text>
          {_renderField('amount', String(state.channelAmount), DARK, 60, {
            options: AMOUNTS,
            renderRow: (option) => <Text style={[styles.option, { color: DARK }]}>{option}</Text>,
            onSelect: (index) => model.chooseAmount(index + 1),
          })}
        </View>
        {state.rows.length === 0 ? (
          <View style={styles.empty}>
            <Image source={noDataImage} style={styles.emptyImage} resizeMode="contain" />
            <Text style={styles.emptyText}>{t('hint.hint_details_no_data')}</Text>
          </View>
        ) : (
          <View style={styles.grid}>
            {state.rows.map((row, r) => (
              <View key={r} style={styles.cell}>
                <Text style={styles.label}>{t('device.device_video_channel') + row.index}</Text>
                {_renderField(`channel ${row.index}`, row.ch, DARK, 60, {
                  options: CHANNELS,
                  renderRow: (option, index) => (
                    <Text
                      style={[styles.option, { color: state.slots[index]?.chState === 1 ? TAKEN : DARK }]}
                    >
                      {option}
                    </Text>
                  ),
                  onSelect: (index) => model.chooseChannel(r, index + 1),
                })}
              </View>
            ))}
          </View>
        )}
        {section('report.report_video_server_setup')}
        {SERVER_LISTS.map((list) => {
          const chosen = model.chosenServer(list);
          return (
            <View key={list} style={styles.line}>
              <Text style={styles.label}>{t(SERVER_TITLES[list])}</Text>
              {required}
              {_renderField(
                list,
                chosen ? chosen.FName : t('report.report_video_choose'),
                chosen ? serverColor(chosen) : DARK,
                serverWidth,
                {
                  options: state.servers[list].map((s) => s.FName),
                  renderRow: (option, index) => (
                    <Text style={[styles.option, { color: serverColor(state.servers[list][index] ?? {}) }]}>
                      {option}
                    </Text>
                  ),
                  onSelect: (index) => model.chooseServer(list, index),
                },
              )}
            </View>
          );
        })}
        <Text style={styles.note}>{t('report.report_video_note')}</Text>
        <View style={styles.line}>
          <Text style={styles.label}>{t('report.report_video_ftp_upload_method')}</Text>
          {required}
        </View>
        <View style={styles.boxes}>
          {UPLOAD_LABELS.map((label, box) => (
            <LabeledCheckBox
              key={label}
              label={label}
              isChecked={state.uploads[box]}
              changeChecked={() => model.toggleUpload(box as 0 | 1 | 2)}
              containerStyle={styles.checkBox}
            />
          ))}
        </View>
        <TouchableOpacity style={styles.setup} onPress={() => void model.save()} accessibilityRole="button">
          <Text style={styles.setupText}>{t('report.report_video_setup')}</Text>
        </TouchableOpacity>
      </ScrollView>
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
  page: { flex: 1, backgroundColor: 'white' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  label: { fontSize: 14, color: '#333' },
  required: { marginLeft: 2, color: 'red', fontSize: 14 },
  // Laid out as the dropdown fields, so that the name stands in the middle of the box as theirs do.
  deviceBox: {
    flex: 1,
    height: 32,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DEDEDE',
    paddingHorizontal: 6,
  },
  search: { width: 20, height: 20, marginLeft: 8 },
  section: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgb(240,240,240)',
  },
  sectionText: { fontSize: 14, color: '#333', fontWeight: 'bold' },
  field: {
    flex: 1,
    height: 32,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DEDEDE',
    paddingHorizontal: 6,
  },
  fieldText: { flex: 1, fontSize: 14, color: DARK },
  arrow: { width: 16, height: 16 },
  option: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 6 },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 8, color: '#999', fontSize: 14 },
  note: { paddingHorizontal: 12, paddingVertical: 8, color: '#999', fontSize: 12 },
  boxes: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 12 },
  checkBox: { marginRight: 24 },
  setup: {
    margin: 20,
    height: 44,
    borderRadius: 5,
    backgroundColor: commonColor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  setupText: { color: 'white', fontSize: 16 },
});
