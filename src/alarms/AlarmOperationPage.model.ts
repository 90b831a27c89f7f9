/*
 * Holds the state and actions of a form that records how one alarm was handled. Typed text and
 * picked phrases go through the same length limit, and a submit chooses one of two requests by the
 * kind of alarm. Both requests share one path: check the input, show the overlay while waiting,
 * then show a popup and, on success, go back to the previous screen with a refresh flag. The
 * overlay state and the success flag together keep a second submit from being sent.
 */
import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import { promptImages } from '../images/Common/promptImages';
import { limitText } from '../kit/inputs/textLimit';
import { API_VERSION, isSuccess, type Endpoint, type Row } from '../services/http/envelope';

/**
 * Gap between the overlay hiding and the result popup appearing.
 */
export const POPUP_DELAY_MS = 500;
/**
 * Counted from the reply, not from the popup: the success popup comes at 500 ms and the return
 * follows 2500 ms later.
 */
export const RETURN_DELAY_MS = 3000;
/** The most characters a handling text takes. */
export const MAX_ACTIONS_LENGTH = 100;
export const ALARM_OPERATION_SCENE = 'AlarmOperation';

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface AlarmOperationParams {
  /**
   * Scene parameters arrive untyped; anything but a string is treated as a missing GUID.
   */
  GUID?: unknown;
  /** 1: an active-safety alarm; anything else a conventional one. */
  switchAlarmType?: unknown;
  typeCode?: unknown;
  typeName?: unknown;
}

export interface AlarmOperationState {
  /** The field's text. */
  showText: string;
  /**
   * Characters as the limiter counts them, an emoji being one, so it can be lower than the
   * string's own length.
   */
  inputCount: number;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: PromptImage;
}

/**
 * The order gives the button indexes of the sheet, and the length gives the index of "Cancel", so
 * a phrase added here moves "Cancel" along by itself.
 */
const PHRASE_KEYS = ['home.home_read', 'home.home_relevant_contacted', 'home.home_driver_confirmed'] as const;

/** Scene `AlarmOperation`: records how one alarm was handled. */
export class AlarmOperationPageModel extends ScreenModel<AlarmOperationState> {
  /** The handling text that a submit sends. */
  inputString = '';
  /** A submit has succeeded: the screen is on its way back and sends nothing more. */
  private submitted = false;

  constructor(
    services: AppServices,
    private readonly params: AlarmOperationParams,
  ) {
    super(services, {
      showText: '',
      inputCount: 0,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  private get guid(): string {
    return typeof this.params.GUID === 'string' ? this.params.GUID : '';
  }

  onChangeText = (text: string): void => {
    // The cut text goes both to the field and to the value that is sent, so the user sees exactly
    // what a submit carries. For example, 101 letters become 100 in both, with a count of 100.
    const { text: limited, length } = limitText(text, MAX_ACTIONS_LENGTH);
    this.inputString = limited;
    this.setState({ showText: limited, inputCount: length });
  };

  /** The phrase button of the header: a sheet of three ready phrases and "Cancel". */
  onTouchFastBtn = (): void => {
    const options = [...PHRASE_KEYS.map((k) => this.t(k)), this.t('hint.cancel')];
    this.services.platform.actionSheet.show(
      { title: this.t('home.home_choose_actions'), options, cancelButtonIndex: PHRASE_KEYS.length },
      this.alive((index: number) => {
        // Cancel keeps the typed text.
        if (index >= 0 && index < PHRASE_KEYS.length) this.onChangeText(options[index]);
      }),
    );
  };

  onTouchSubmit = (): void => {
    // The overlay covers a request under way, the flag covers the wait between success and return.
    // After a failure neither holds, so the user can try again.
    if (this.state.hudVisible || this.submitted) return;
    // The comparison is strict: a string '1' would go the conventional way.
    if (this.params.switchAlarmType === 1) this.queryOperationActiveSafetyAlarmMessage();
    else this.queryOperationAlarmMessage();
  };

  queryOperationAlarmMessage(): void {
    void this.submit('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', {
      FGUIDs: this.guid,
      FProcessStatus: '1',
      FProcessContext: this.inputString,
      FProcessType: 0,
      FVersion: API_VERSION,
    });
  }

  queryOperationActiveSafetyAlarmMessage(): void {
    void this.submit('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', {
      FGUID: this.guid,
      FState: '1',
      FProcessContext: this.inputString,
      FProcessType: 0,
      FVersion: API_VERSION,
    });
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  /**
   * Expects the caller to have passed the guard in onTouchSubmit. An empty text is reported at
   * once, a missing GUID after the popup delay, and neither sends a request.
   */
  private async submit(endpoint: Endpoint, action: string, fields: Row): Promise<void> {
    if (this.inputString === '') {
      this.showPopup(this.t('home.home_input_actions'), promptImages.failed);
      return;
    }
    // Without the alarm's GUID the conventional request would mark every alarm of the user.
    if (this.guid === '') {
      this.setTimeout(
        () => this.showPopup(this.t('home.home_submit_failed'), promptImages.failed),
        POPUP_DELAY_MS,
      );
      return;
    }
    // Raised before the wait starts, so that a second tap during the request meets the guard.
    this.setState({ hudVisible: true });
    const result = await this.services.api.request(endpoint, action, fields);
    this.setState({ hudVisible: false });
    if (result.ok && isSuccess(result.reply)) {
      // Set in the same uninterrupted run that hides the overlay, so no tap can slip in between
      // the two.
      this.submitted = true;
      this.setTimeout(
        () => this.showPopup(this.t('home.home_submited'), promptImages.success),
        POPUP_DELAY_MS,
      );
      this.setTimeout(() => this.returnToList(), RETURN_DELAY_MS);
    } else {
      this.setTimeout(
        () => this.showPopup(this.t('home.home_submit_failed'), promptImages.failed),
        POPUP_DELAY_MS,
      );
    }
  }

  private returnToList(): void {
    const { router } = this.services;
    // The user may have gone elsewhere during the three seconds; a pop would then close a
    // different screen.
    if (router.currentSceneKey() !== ALARM_OPERATION_SCENE) return;
    // The pop comes first so that the flag reaches the screen below and not this one.
    router.pop();
    router.refresh({ OperationSuccessRefresh: true });
  }

  private showPopup(promptTxt: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}
