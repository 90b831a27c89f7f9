import { ScreenModel } from '../screen/ScreenModel';
import type { AppServices } from '../screen/AppServices';
import { DEFAULT_SETTINGS, loadRecord, saveRecord, type SettingsRecord } from '../services/records';
import { replyRows, type ReplyEnvelope, type Row } from '../services/http/envelope';
import { getTyreUnitIndex } from '../services/utils/statusUnits';
import { buildLoginRequest } from './loginRequest';
import { openAlarmNotification } from './alarmNotification';

export interface LoginState {
  userName: string;
  password: string;
  remember: boolean;
  busy: boolean;
  popupVisible: boolean;
  popupText: string;
}

/** Wait between a reply and the next try, and between hiding the overlay and showing the popup. */
export const LOGIN_DELAY_MS = 500;
/** Retries after the first request while the service answers with failures. */
export const MAX_RETRIES = 3;
const WRONG_CREDENTIALS = 103;

export class LoginPageModel extends ScreenModel<LoginState> {
  /** Retries sent since the last reply with `Result` 200. */
  retryCount = 0;

  constructor(services: AppServices) {
    super(services, {
      userName: '',
      password: '',
      remember: false,
      busy: false,
      popupVisible: false,
      popupText: '',
    });
  }

  /** Before the screen first mounts: hold restarts and offer an update. */
  prepare(): void {
    const { update } = this.services.platform;
    const t = (key: string) => this.services.i18n.t(key);
    update.holdRestarts();
    void update.sync({
      installMode: 'immediate',
      updateDialog: {
        title: t('hint.hint_update_notice'),
        optionalUpdateMessage: t('hint.hint_try_update'),
        optionalInstallButtonLabel: t('hint.hint_background_update'),
        optionalIgnoreButtonLabel: t('hint.hint_please_wait'),
        mandatoryUpdateMessage: t('hint.hint_must_update'),
        mandatoryContinueButtonLabel: t('hint.hint_update_now'),
        descriptionPrefix: `${t('hint.hint_updates')}:`,
      },
    });
  }

  protected override onMount(): void {
    const { update, push } = this.services.platform;
    update.allowRestarts();
    push.start();
    const onTapped = (extras: string) => this.handleNotification(extras);
    push.addLaunchNotificationListener(onTapped);
    push.addOpenNotificationListener(onTapped);
    this.onDispose(() => {
      push.removeListeners();
      push.clearAllNotifications();
    });
    loadRecord('user').then(
      this.alive((user) => {
        const remember = user?.isRecord === true;
        this.setState(
          remember
            ? { remember, userName: String(user.name ?? ''), password: String(user.password ?? '') }
            : { remember },
        );
      }),
      () => {},
    );
  }

  t = (key: string): string => this.services.i18n.t(key);

  setUserName = (userName: string) => this.setState({ userName });
  setPassword = (password: string) => this.setState({ password });
  toggleRemember = () => this.setState((s) => ({ remember: !s.remember }));
  popupHidden = () => this.setState({ popupVisible: false });

  openServerConfig = () => this.services.router.push('ConfigIpAndPortPage');

  /** The tap on "Login". */
  login = (): void => {
    if (this.state.busy) return;
    const t = (key: string) => this.services.i18n.t(key);
    if (this.state.userName === '') return this.showPopup(t('login.login_err_username'));
    if (this.state.password === '') return this.showPopup(t('login.login_err_password'));
    this.setState({ busy: true });
    this.sendLoginRequest();
  };

  /** One login request from the current fields; also each retry. */
  sendLoginRequest(): void {
    const { userName, password } = this.state;
    void this.services.api.login({ ...buildLoginRequest(userName, password) }).then(
      this.alive((result) => {
        if (!result.ok) return this.giveUp('login.login_status_failed');
        this.analyseLoginReply(result.reply);
      }),
    );
  }

  private analyseLoginReply(reply: ReplyEnvelope): void {
    if (reply.Result === 200) {
      const row = replyRows(reply)[0];
      this.retryCount = 0;
      if (row) this.loggedIn(row);
      else this.giveUp('login.login_status_failed');
      return;
    }
    if (this.retryCount >= MAX_RETRIES) {
      this.giveUp(
        reply.Result === WRONG_CREDENTIALS ? 'login.login_err_incorrect' : 'login.login_status_failed',
      );
      return;
    }
    this.retryCount += 1;
    this.setTimeout(() => this.sendLoginRequest(), LOGIN_DELAY_MS);
  }

  private loggedIn(row: Row): void {
    const token = typeof row.FTokenID === 'string' ? row.FTokenID : String(row.FTokenID ?? '');
    const { userName, password, remember } = this.state;
    this.querySystemConfigUser(token);
    this.services.platform.push.setAlias(String(row.FUserName ?? '').toLowerCase());
    void saveRecord('user', {
      name: userName.toLowerCase(),
      password: remember ? password : '',
      token,
      isRecord: remember,
    });
    this.setState({ busy: false, ...(remember ? {} : { userName: '', password: '' }) });
    this.services.router.push('tabBar');
  }

  /** The user's configuration, saved as `set` whatever the reply's `Result`; a transport failure saves nothing. */
  querySystemConfigUser(token: string): void {
    void this.services.api
      .requestWithToken(token, 'Combine_Common', 'QuerySystemConfigUser')
      .then((result) => {
        if (!result.ok) return;
        void saveRecord('set', analyseSystemConfig(result.reply));
      });
  }

  private giveUp(textKey: string): void {
    this.setState({ busy: false });
    this.setTimeout(() => this.showPopup(this.services.i18n.t(textKey)), LOGIN_DELAY_MS);
  }

  private showPopup(popupText: string): void {
    this.setState({ popupVisible: true, popupText });
  }

  private handleNotification(extras: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(extras);
    } catch {
      return;
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
    openAlarmNotification(payload as Row, this.services, this.services.geocode);
  }
}

/** The `set` record from a `QuerySystemConfigUser` reply; the defaults where it has no row or failed. */
export function analyseSystemConfig(reply: ReplyEnvelope): SettingsRecord {
  const row = reply.Result === 200 ? replyRows(reply)[0] : undefined;
  const set: SettingsRecord = { ...DEFAULT_SETTINGS };
  if (!row) return set;
  set.enableUnlock = wholeOr(row.FOpenLock, DEFAULT_SETTINGS.enableUnlock, false);
  set.barUnit = getTyreUnitIndex(row.FAtmos);
  set.mileageUnit = wholeOr(row.FMileageUnit, DEFAULT_SETTINGS.mileageUnit, true);
  set.fuelUnit = wholeOr(row.FVolumeUnit, DEFAULT_SETTINGS.fuelUnit, true);
  set.isShowAssetID = wholeOr(row.FShowAssetID, DEFAULT_SETTINGS.isShowAssetID, true);
  return set;
}

/** A whole number from a number or a numeric text; the default when missing or not a number. */
function wholeOr(value: unknown, fallback: number, clampNegative: boolean): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return fallback;
  const whole = Math.trunc(n);
  return clampNegative && whole < 0 ? 0 : whole;
}
