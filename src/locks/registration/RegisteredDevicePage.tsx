import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { BorderedTextInput } from '../../kit/inputs/BorderedTextInput';
import { FormLabel } from '../../kit/inputs/FormLabel';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { useBackHeader } from '../../screen/BackHeader';
import { DropdownPicker } from './DropdownPicker';
import { DESCRIPTION_MAX, RegisteredDevicePageModel } from './RegisteredDevicePage.model';
import scan from './scan.svg';
import search from './search.svg';

const scanImage = { uri: scan };
const searchImage = { uri: search };

/** Scene `RegisteredDevicePage`: registers a new device with its product, company, vehicle, SIM cards and group. */
export default function RegisteredDevicePage() {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new RegisteredDevicePageModel(services));
  useBackHeader(i18n.t('home.home_function_registered_device'), model.back, { rightBlank: true });
  const enter = i18n.t('report.report_trains_enter');

  const _renderRow = (label: string, required: boolean, content: ReactNode) => (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <FormLabel text={label} required={required} style={styles.label} testID="register-label" />
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );

  const _renderSideButton = (image: { uri: string }, onPress: () => void, label: string) => (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.side}
    >
      <Image source={image} style={styles.sideImage} resizeMode="contain" />
    </TouchableOpacity>
  );

  return (
    <View style={styles.page} testID="registered-device-page">
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {_renderRow(
          i18n.t('device.device_id'),
          true,
          <>
            <BorderedTextInput
              style={styles.field}
              text={state.assetID}
              placeholder={enter}
              onChangeText={model.onChangeAssetID}
            />
            {_renderSideButton(scanImage, model.touchScan, 'scan')}
          </>,
        )}
        {_renderRow(
          i18n.t('device.device_product'),
          false,
          <DropdownPicker
            style={styles.field}
            text={state.productText}
            options={model.productOptions}
            onSelect={model.selectProduct}
            label={i18n.t('device.device_product')}
          />,
        )}
        {_renderRow(
          i18n.t('report.report_register_co'),
          true,
          <TouchableOpacity
            style={[styles.field, styles.box]}
            onPress={model.touchCompany}
            accessibilityRole="button"
            testID="register-company"
          >
            <Text style={styles.boxText} numberOfLines={1}>
              {state.companyText}
            </Text>
          </TouchableOpacity>,
        )}
        {_renderRow(
          i18n.t('report.report_register_plate_container'),
          true,
          <>
            <View style={[styles.field, styles.box]} testID="register-vehicle">
              <Text style={styles.boxText} numberOfLines={1}>
                {state.vehicleText}
              </Text>
            </View>
            {_renderSideButton(searchImage, model.touchVehicleSearch, 'search')}
          </>,
        )}
        {_renderRow(
          'SIM(ICCID)',
          false,
          <BorderedTextInput
            style={styles.field}
            text={state.simNumber}
            placeholder={enter}
            onChangeText={model.onChangeSimNumber}
          />,
        )}
        {_renderRow(
          'SIM2(ICCID)',
          false,
          <BorderedTextInput
            style={styles.field}
            text={state.secondSimNumber}
            placeholder={enter}
            onChangeText={model.onChangeSecondSimNumber}
          />,
        )}
        {_renderRow(
          i18n.t('report.report_register_group'),
          true,
          <DropdownPicker
            style={styles.field}
            text={state.groupText}
            options={model.groupOptions}
            onSelect={model.selectGroup}
            label={i18n.t('report.report_register_group')}
          />,
        )}
        {_renderRow(
          i18n.t('report.report_register_description'),
          false,
          <View style={[styles.field, styles.description]}>
            <TextInput
              style={styles.descriptionInput}
              value={state.description}
              placeholder={enter}
              placeholderTextColor="#DEDEDE"
              multiline
              textAlignVertical="top"
              onChangeText={model.onChangeDescription}
              accessibilityLabel={i18n.t('report.report_register_description')}
            />
            <Text style={styles.counter}>{`${state.descriptionLength}/${DESCRIPTION_MAX}`}</Text>
          </View>,
        )}
        <TouchableOpacity
          style={styles.register}
          onPress={() => void model.register()}
          accessibilityRole="button"
          testID="register-submit"
        >
          <Text style={styles.registerText}>{i18n.t('report.report_register_registeration')}</Text>
        </TouchableOpacity>
      </ScrollView>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 12 },
  labelBox: { width: 80, minHeight: 35, justifyContent: 'center', paddingRight: 4 },
  label: { fontSize: 13, lineHeight: 16, color: '#333' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 35 },
  box: { borderWidth: 1, borderColor: '#DEDEDE', justifyContent: 'center', paddingHorizontal: 5 },
  boxText: { fontSize: 14, color: '#666666' },
  side: { marginLeft: 8 },
  sideImage: { width: 33, height: 33 },
  description: { height: 100, borderWidth: 1, borderColor: '#DEDEDE', padding: 5 },
  descriptionInput: { flex: 1, fontSize: 14, color: '#666666', padding: 0, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: 'grey' },
  register: {
    height: 44,
    margin: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'blue',
  },
  registerText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
