import mitt, { type Emitter } from 'mitt';

/** A picker's answer: one choice (`searchInfo`) or several (`searchInfos`); always carries the asker's `typeName`. */
export interface PickerChoice {
  typeName: string;
  [field: string]: unknown;
}
export interface PickerChoices {
  typeName: string;
  /** Missing on signal-only answers: listeners check `typeName` before touching it. */
  selectArray?: Record<string, unknown>[];
}
/** A chosen type: an alarm or event type (receivers read `code`) or an active-safety type (`typeKey`). */
export interface TypePickerEntry {
  typeName: string;
  isSelected: boolean;
  code?: number;
  typeKey?: number;
}
/** `typeSearchCallback`: the chosen types, in list order; an empty list means no type filter. */
export interface TypePickerChoice {
  selectTypes: TypePickerEntry[];
}
/** `containerSearch`: the site chosen in the site search; `FProject` its plan code (1, 2, or 0 for none). */
export interface ContainerSearchChoice {
  FGUID: string;
  FSiteName: string;
  FProject: number;
}
/** `SelectSiteCompany`: the company chosen for a site. */
export interface SiteCompanyChoice {
  agentGUID: string;
  agentName: string;
}
export interface RefreshSignal {
  refreshStatus: true;
}

/** Every event of the app-wide bus, with its payload. */
export type AppEvents = {
  searchInfo: PickerChoice;
  searchInfos: PickerChoices;
  typeSearchCallback: TypePickerChoice;
  bindSuccess: { bindStatus: true };
  unlockRefresh: RefreshSignal;
  operationAlarmRefresh: RefreshSignal;
  barUnits: { barUnit: number };
  scanInfo: Record<string, unknown>;
  bindSearchCallback: Record<string, unknown>;
  containerSearch: ContainerSearchChoice;
  SelectSiteCompany: SiteCompanyChoice;
  /** A site was added, updated or deleted. */
  refreshSiteData: undefined;
  /** A video player's status: its `playPosition` and a status code joined by ",". */
  playEventListener: string;
  didFocus: { routeName: string };
  didBlur: { routeName: string };
};

export type AppBus = Emitter<AppEvents>;
export type AppEventName = keyof AppEvents & string;

export function createBus(): AppBus {
  return mitt<AppEvents>();
}

/** The process-wide bus. */
export const bus: AppBus = createBus();
