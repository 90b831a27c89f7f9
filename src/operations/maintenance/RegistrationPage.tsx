/*
 * Renders the maintenance form and binds each control to the model, keeping no state of its own.
 * Taps and typing call model methods, the model changes its state, and the new state comes back
 * through `useScreenModel` to fill the rows, the date picker and the popup. The item row shows
 * only the label the picker answered with; the keys that will be sent stay in the model. All
 * checks run in the model on submit, so the button is never disabled here.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { BorderedTextInput } from '../../kit/inputs/BorderedTextInput';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportDatePicker } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { FormRow } from './FormRow';
import { formImages } from './images';
import { NOTE_MAX_LENGTH, RegistrationPageModel, type RegistrationParams } from './RegistrationPage.model';

/** The picker's month range plays no part in day mode. */
const MONTH_COUNT = 12;

/** Scene `RegistrationPage`: the items, day, mileage and note of one maintenance. */
export default function RegistrationPage({ params }: SceneProps<RegistrationParams>) {
  const services = useServices();
  const { i18n } = services;
  // Each render looks the texts up again, so no translated string is stored in the component.
  const t = (key: string) => i18n.t(key);
  // The factory hands the scene's params to the model, whose constructor copies the vehicle and
  // `typeName` into readonly fields. The handlers work from those fields and not from `params`.
  const [model, state] = useScreenModel((s) => new RegistrationPageModel(s, params));
  // `useCallback` keeps the back handler identical between renders for as long as `services` is
  // the same object. Going back this way pops without emitting `searchInfos`, so the opener is
  // told of a registration only by the model's success path.
  useBackHeader(
    t('report.report_registration'),
    useCallback(() => services.router.pop(), [services]),
  );
  // Model methods are passed bare, which works because they are arrow function fields that keep
  // their `this`; turning one into an ordinary method would break its handler. The async ones are
  // wrapped with `void` because nothing here waits for their promise.
  // `keyboardShouldPersistTaps="handled"` lets a button receive its tap while the keyboard is
  // open, instead of the first tap only closing it. The date picker and the popup sit beside the
  // `ScrollView`, not inside it, so they do not scroll with the rows.
  return (
    <View style={styles.page} testID="registration-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormRow label={t('report.report_maintainence_item')} required>
          <View style={styles.box}>
            <Text style={styles.boxText} numberOfLines={1}>
              {state.maintenanceProject}
            </Text>
          </View>
          <TouchableOpacity
            onPress={model.onTouchItems}
            accessibilityRole="button"
            accessibilityLabel={t('report.report_select_maintainence_item')}
          >
            <Image source={formImages.search} style={styles.icon} />
          </TouchableOpacity>
        </FormRow>
        <FormRow label={t('report.report_maintainence_time')} required>
          <TouchableOpacity
            style={[styles.box, styles.dateBox]}
            onPress={model.onTouchTime}
            accessibilityRole="button"
            testID="registration-time"
          >
            <Image source={formImages.calendar} style={styles.calendar} />
            <Text style={styles.boxText}>{state.maintenanceTime}</Text>
          </TouchableOpacity>
          <View style={styles.icon} />
        </FormRow>
        <FormRow label={t('report.report_maintainence_mileage')} required>
          <BorderedTextInput
            style={styles.input}
            placeholder={t('report.report_trains_enter')}
            text={state.maintenanceMileage}
            keyboardType="numeric"
            onChangeText={model.setMileage}
            onClear={model.clearMileage}
          />
          <TouchableOpacity
            onPress={() => void model.synchronizeMileage()}
            accessibilityRole="button"
            accessibilityLabel="sync mileage"
          >
            <Image source={formImages.sync} style={styles.icon} />
          </TouchableOpacity>
        </FormRow>
        <FormRow label={t('report.report_note')} style={styles.noteRow}>
          <View style={styles.noteBox}>
            <TextInput
              style={styles.note}
              multiline
              value={state.note}
              placeholder={t('report.report_trains_enter')}
              placeholderTextColor="#DEDEDE"
              onChangeText={model.setNote}
              accessibilityLabel={t('report.report_note')}
            />
            <Text style={styles.counter}>{`${state.inputCount}/${NOTE_MAX_LENGTH}`}</Text>
          </View>
        </FormRow>
        <TouchableOpacity
          style={styles.button}
          onPress={() => void model.registration()}
          accessibilityRole="button"
          testID="registration-submit"
        >
          <Text style={styles.buttonText}>{t('report.report_registration')}</Text>
        </TouchableOpacity>
      </ScrollView>
      <ReportDatePicker
        dateType={state.datePickerType}
        showDate={state.showDate}
        monthCount={MONTH_COUNT}
        visible={state.visible}
        hideCompleteFunc={model.hidePicker}
        sureFunc={model.sureFunc}
        overDateFunc={model.overDateFunc}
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

/**
 * The right edges line up by arithmetic: an icon takes 26 wide plus 8 margin, which is 34. The
 * time row has no button and puts an empty view of the `icon` style there, and `noteBox` leaves
 * the same 34 as its right margin, so a change to the icon size must be repeated in `noteBox`.
 * `commonColor()` is called once, when the module loads, and the button keeps that colour
 * afterwards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  box: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: '#DEDEDE',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  boxText: { color: '#666666', fontSize: 14 },
  calendar: { width: 18, height: 18, marginRight: 6 },
  icon: { width: 26, height: 26, marginLeft: 8 },
  input: { flex: 1, height: 34 },
  noteRow: { alignItems: 'flex-start', paddingTop: 10 },
  noteBox: { flex: 1, marginRight: 34 },
  note: {
    height: 100,
    borderWidth: 1,
    borderColor: '#DEDEDE',
    padding: 5,
    color: '#666666',
    fontSize: 14,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  counter: { alignSelf: 'flex-end', marginTop: 4, color: 'rgb(150,150,150)', fontSize: 12 },
  button: {
    height: 44,
    marginHorizontal: 30,
    marginVertical: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: commonColor(),
  },
  buttonText: { color: 'white', fontSize: 16 },
});
