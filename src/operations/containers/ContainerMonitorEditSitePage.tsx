/*
 * Lays out the form for adding or editing a site and leaves every decision to its screen model.
 * Text edits and plan taps go to the model's setters and come back through `state`, so the inputs
 * are fully controlled. The company is the exception: its field opens the picker, and the chosen
 * name arrives in the state by way of the model. Saving starts from the header button, deleting
 * from a button at the bottom of an existing site's form, and both report through the shared popup
 * and loading overlay.
 */
import { useRef, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageURISource,
} from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { containerImages } from '../../images/Containermonitor';
import { BorderedTextInput } from '../../kit/inputs/BorderedTextInput';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { useContainerHeader } from './ContainerHeader';
import { ContainerMonitorEditSitePageModel } from './ContainerMonitorEditSitePage.model';
import type { EditSiteParams } from './ContainerMonitorSitePage.model';

/**
 * Shared by the popup and the loading overlay, so the page dims equally under both.
 */
const OVERLAY = 'rgba(0,0,0,0.3)';

/**
 * The label has a fixed width and the child is expected to stretch, which lines the inputs up: on
 * a page 360 wide, 360 - 20 of padding - 100 of label leaves 240.
 */
function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no checked state of its own. Both choices are derived from the single `planCode`, so
 * picking plan 2 unchecks plan 1. Tapping a checked box just sets the same plan again; a plan once
 * chosen can't be cleared to 0.
 */
function PlanChoice({
  title,
  checked,
  image,
  onPress,
}: {
  title: string;
  checked: boolean;
  /**
   * Drawn outside the touchable area, so a tap on the picture chooses nothing.
   */
  image: ImageURISource;
  onPress: () => void;
}) {
  return (
    <View style={styles.plan}>
      <TouchableOpacity
        style={styles.check}
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={title}
      >
        <Image source={checked ? containerImages.checkP : containerImages.checkN} style={styles.checkIcon} />
        <Text style={styles.checkText}>{title}</Text>
      </TouchableOpacity>
      <Image source={image} style={styles.planImage} resizeMode="contain" />
    </View>
  );
}

/** Scene `ContainerMonitorEditSite`: the form of a new or an existing site. */
export default function ContainerMonitorEditSitePage({ params }: SceneProps<Partial<EditSiteParams>>) {
  // The params only seed the model. A company picked later reaches it through the bus, not through
  // new params.
  const [model, state] = useScreenModel(
    (services) => new ContainerMonitorEditSitePageModel(services, params),
  );
  // Needed only to take the focus away again in `onFocus`.
  const companyInput = useRef<TextInput>(null);
  // `saveFunc` is an arrow property of the model, so it can be handed over bare and keeps its
  // `this`.
  useContainerHeader(model.showTitle, {
    image: containerImages.save,
    label: I18n.t('report.report_save'),
    onPress: model.saveFunc,
  });

  return (
    <View style={styles.page} testID="container-edit-site-page">
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <LabelledRow label={I18n.t('containerMonitor.site_company')}>
          <View style={styles.inputBox}>
            <TextInput
              ref={companyInput}
              style={styles.companyInput}
              value={state.agentName}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={I18n.t('containerMonitor.site_company')}
              onFocus={() => {
                // The field acts as a button. Blurring first dismisses the keyboard and lets a
                // later tap raise `onFocus` again, which a field still in focus would not do.
                // There is no `onChangeText`, so the text changes only when the model's
                // `agentName` does.
                companyInput.current?.blur();
                model.openCompanyList();
              }}
            />
          </View>
        </LabelledRow>
        <LabelledRow label={I18n.t('containerMonitor.site_name')}>
          <BorderedTextInput style={styles.input} text={state.siteName} onChangeText={model.setSiteName} />
        </LabelledRow>
        <LabelledRow label={I18n.t('containerMonitor.site_code')}>
          <BorderedTextInput style={styles.input} text={state.siteCode} onChangeText={model.setSiteCode} />
        </LabelledRow>
        <LabelledRow label={I18n.t('containerMonitor.site_contact')}>
          <BorderedTextInput style={styles.input} text={state.contact} onChangeText={model.setContact} />
        </LabelledRow>
        <LabelledRow label={I18n.t('containerMonitor.site_phone')}>
          <BorderedTextInput style={styles.input} text={state.telephone} onChangeText={model.setTelephone} />
        </LabelledRow>
        <PlanChoice
          title={I18n.t('containerMonitor.plan_1')}
          checked={state.planCode === 1}
          image={containerImages.plan1}
          onPress={() => model.choosePlan(1)}
        />
        <PlanChoice
          title={I18n.t('containerMonitor.plan_2')}
          checked={state.planCode === 2}
          image={containerImages.plan2}
          onPress={() => model.choosePlan(2)}
        />
        {model.isEditing ? (
          <TouchableOpacity style={styles.delete} onPress={model.touchDelete} accessibilityRole="button">
            <Text style={styles.deleteText}>{I18n.t('containerMonitor.delete')}</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.popupTxt}
        overlayColor={OVERLAY}
        hideCompleteFunc={model.popupHidden}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={state.hudText} overlayColor={OVERLAY} />
    </View>
  );
}

/**
 * `inputBox` has the height of `input`, so the company row matches the others. `companyInput` is
 * cast to a plain object, which loosens its type check; its `outlineStyle` removes the browser's
 * focus outline on the web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { width: 100, color: 'rgb(80,80,80)', fontSize: 14 },
  input: { flex: 1, height: 34 },
  inputBox: { flex: 1, height: 34, borderWidth: 1, borderColor: '#DEDEDE', justifyContent: 'center' },
  companyInput: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 5,
    paddingVertical: 0,
    color: '#666666',
    fontSize: 14,
    outlineStyle: 'none',
  } as object,
  plan: { marginTop: 10, paddingHorizontal: 10 },
  check: { flexDirection: 'row', alignItems: 'center', height: 36 },
  checkIcon: { width: 20, height: 20 },
  checkText: { marginLeft: 8, color: 'rgb(80,80,80)', fontSize: 14 },
  planImage: { alignSelf: 'center', width: 300, height: 90 },
  delete: {
    width: 240,
    height: 44,
    marginVertical: 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: 'rgb(57,140,214)',
  },
  deleteText: { color: 'white', fontSize: 16 },
});
