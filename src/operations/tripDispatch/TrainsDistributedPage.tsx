/*
 * Draws the trip dispatch form from the state of a `TrainsDistributedPageModel` and hands the
 * user's actions back to it. Form values live in the model; the one piece of local state is the
 * open flag of a list field. Typed text goes out through `setText` and returns as state, while the
 * search icons ask the model to open a picker whose answer arrives as state too. One date dialog
 * serves both time fields, so `openTimePicker` has to name the field before the dialog confirms a
 * time. The submit button calls `addFunc`, and the popup below the form shows its outcome.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { BorderedTextInput } from '../../kit/inputs/BorderedTextInput';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { DateTimePickerModal } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { FormRow } from '../maintenance/FormRow';
import { formImages } from '../maintenance/images';
import { ModalDropdown } from '../../platform/dropdown/ModalDropdown';
import { DispatchPicker, TrainsDistributedPageModel, type TextField } from './TrainsDistributedPage.model';

/**
 * Passed to each `FormRow` by `row`, so the controls line up whatever the length of their labels.
 */
const LABEL_WIDTH = 100;

/**
 * The image carries no text, so `label` is the only name by which assistive technology and the
 * screen test can find the button.
 */
function SearchIcon({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={formImages.search} style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * Shows a value the user can't type: device, route name and route code change only when a picker
 * answers. One line of text keeps a long name inside the fixed height.
 */
function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.boxText} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/** A list field: the owner's label and an arrow that turns while the list is open. */
function ListField({
  label,
  value,
  options,
  onSelect,
}: {
  /**
   * Names the control for accessibility and is not drawn here; the visible label comes from the
   * surrounding `FormRow`.
   */
  label: string;
  /**
   * The field keeps no choice of its own, so the text changes only once the owner's state does.
   */
  value: string;
  options: readonly string[];
  /**
   * Gets the position in `options`, not the text or an id; the model turns the position into what
   * it stores.
   */
  onSelect: (index: number) => void;
}) {
  // Drives the arrow only. It follows the dropdown's show and hide callbacks, so the arrow also
  // turns back when the list closes without a choice.
  const [open, setOpen] = useState(false);
  return (
    <ModalDropdown
      style={[styles.box, styles.listBox]}
      options={options}
      dropdownStyle={{ height: 240 }}
      accessibilityLabel={label}
      onDropdownWillShow={() => setOpen(true)}
      onDropdownWillHide={() => setOpen(false)}
      onSelect={(index) => onSelect(index)}
    >
      <Text style={[styles.boxText, styles.listText]} numberOfLines={1}>
        {value}
      </Text>
      <Image source={formImages.arrow} style={[styles.arrow, open ? styles.arrowOpen : null]} />
    </ModalDropdown>
  );
}

/** Scene `TrainsDistributedPage`: the trip dispatch form. */
export default function TrainsDistributedPage() {
  const services = useServices();
  const { i18n } = services;
  const t = (key: string) => i18n.t(key);
  // `s` is what the render reads and `model` is what it calls. Handlers such as
  // `selectVehicleType`, `setColdChain` and `sureTime` are passed on without a wrapper, so they
  // must keep working when called detached from the model.
  const [model, s] = useScreenModel((x) => new TrainsDistributedPageModel(x));
  // The handler keeps its identity until `services` changes, so a render caused by typing does not
  // give the header a new function.
  useBackHeader(
    t('home.home_function_distributedReport'),
    useCallback(() => services.router.pop(), [services]),
  );
  const enter = t('report.report_trains_enter');
  // The same key reads the state and names the field to `setText`, so the two can't drift apart.
  // The clear button just sets an empty text; an id stored by a picker is not touched from here.
  const input = (field: TextField) => (
    <BorderedTextInput
      style={styles.input}
      placeholder={enter}
      text={s[field]}
      onChangeText={(value) => model.setText(field, value)}
      onClear={() => model.setText(field, '')}
    />
  );
  // The field type is limited to the two times because the press tells the model which of them the
  // shared dialog is going to fill.
  const timeBox = (field: 'vehicle11' | 'vehicle12', testID: string) => (
    <TouchableOpacity
      style={[styles.box, styles.timeBox]}
      onPress={() => model.openTimePicker(field)}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={formImages.calendar} style={styles.calendar} />
      <Text style={styles.boxText}>{s[field]}</Text>
    </TouchableOpacity>
  );
  // Without a `side` control, an empty view in the icon's style (26 wide plus an 8 margin) fills
  // the place, so controls end at the same edge in rows with and without an icon. `required` only
  // goes to `FormRow`; submitting is not blocked here, so the checks belong to `addFunc`.
  const row = (key: string, required: boolean, control: ReactNode, side?: ReactNode) => (
    <FormRow label={t(key)} required={required} labelWidth={LABEL_WIDTH}>
      {control}
      {side ?? <View style={styles.icon} />}
    </FormRow>
  );
  // Handled taps persist, so a press on an icon or button works at once while the keyboard is
  // open. The cold chain switch compares with 1 because the state holds a number rather than a
  // boolean. The dialog and the popup stay outside the scroll view so that they don't move with
  // the form.
  return (
    <View style={styles.page} testID="trains-distributed-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        {row(
          'report.report_trains_select_vehicle',
          true,
          input('vehicle1'),
          <SearchIcon label="choose vehicle" onPress={() => model.openPicker(DispatchPicker.Vehicle)} />,
        )}
        {row(
          'report.report_trains_select_device',
          true,
          <Box testID="dispatch-device">{s.vehicle7}</Box>,
          <SearchIcon label="choose device" onPress={() => model.openPicker(DispatchPicker.Device)} />,
        )}
        {row(
          'report.report_trains_route_name',
          true,
          <Box testID="dispatch-route-name">{s.vehicle3}</Box>,
          <SearchIcon label="choose route" onPress={() => model.openPicker(DispatchPicker.Route)} />,
        )}
        {row('report.report_trains_route_id', true, <Box testID="dispatch-route-code">{s.vehicle2}</Box>)}
        {row('report.report_trains_cargo_name', false, input('vehicle4'))}
        {row('report.report_trains_delivery_note_no', false, input('vehicle5'))}
        {row(
          'report.report_trains_vechicle_type',
          false,
          <ListField
            label={t('report.report_trains_vechicle_type')}
            value={s.vehicle6}
            options={model.vehicleTypes}
            onSelect={model.selectVehicleType}
          />,
        )}
        {row('report.report_trains_carrier', false, input('vehicle8'))}
        {row(
          'report.report_trains_driver_name',
          false,
          input('vehicle9'),
          <SearchIcon label="choose driver" onPress={() => model.openPicker(DispatchPicker.Driver)} />,
        )}
        {row('report.report_trains_driver_phone', false, input('vehicle10'))}
        {row('report.report_trains_estimate_of_departure', true, timeBox('vehicle11', 'dispatch-etd'))}
        {row('report.report_trains_estimate_of_arriving', true, timeBox('vehicle12', 'dispatch-eta'))}
        {row(
          'report.report_trains_rule_of_complete',
          true,
          <ListField
            label={t('report.report_trains_rule_of_complete')}
            value={s.vehicle13}
            options={model.finishRules}
            onSelect={model.selectFinishRule}
          />,
        )}
        {row(
          'report.report_trains_cooling_tranport',
          false,
          <View style={styles.switchBox}>
            <Switch
              value={s.vehicle14 === 1}
              onValueChange={model.setColdChain}
              accessibilityLabel={t('report.report_trains_cooling_tranport')}
            />
          </View>,
        )}
        <TouchableOpacity
          style={styles.button}
          onPress={() => void model.addFunc()}
          accessibilityRole="button"
          testID="dispatch-submit"
        >
          <Text style={styles.buttonText}>{t('report.report_trains_distribution')}</Text>
        </TouchableOpacity>
      </ScrollView>
      <DateTimePickerModal
        visible={s.pickerVisible}
        dateType="date"
        showDate={s.showDate}
        hideCompleteFunc={model.hideTimePicker}
        sureFunc={model.sureTime}
        overDateFunc={model.overTime}
      />
      <PromptPopup
        img={s.popupImg}
        visible={s.popupVisible}
        textContent={s.popupTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins: `timeBox` over `box` turns the column into a row and
 * replaces the centred `justifyContent` with `flex-start`, while border and height still come from
 * `box`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  input: { flex: 1, height: 34 },
  box: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: '#DEDEDE',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  boxText: { color: '#666666', fontSize: 14 },
  listBox: { flexDirection: 'row', alignItems: 'center' },
  listText: { flex: 1 },
  arrow: { width: 16, height: 16 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  timeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  calendar: { width: 18, height: 18, marginRight: 6 },
  icon: { width: 26, height: 26, marginLeft: 8 },
  switchBox: { flex: 1, alignItems: 'flex-start' },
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
