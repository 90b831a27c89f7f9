/**
 * The operations as the service takes them: the type of each request field, and the row tables of replies whose
 * `FObject` is an object of tables rather than a list. The request road refuses a body whose fields are not of
 * these types before any handler sees it.
 */

/** A field's JSON type; a trailing "?" lets it be left out. `any` takes a text or a number. */
type Scalar = 'text' | 'number' | 'any';
/**
 * Three forms are possible: a plain type, the same type with "?", or a nested set of fields for a
 * record. A nested record has no optional form, so once listed it must be present.
 */
export type FieldRule = Scalar | `${Scalar}?` | Fields;
/**
 * Keys are matched exactly as they stand in the JSON body, blanks and case included. The type
 * refers to itself through FieldRule, so records can nest to any depth, and misfit follows them by
 * recursion.
 */
export interface Fields {
  [field: string]: FieldRule;
}

/**
 * An operation with neither `tables` nor `records` takes flat or nested fields and replies with a
 * list. `tables` shapes the reply only, while `records` adds a second round of request checks
 * after `fields` has passed.
 */
export interface Operation {
  /**
   * FVersion is not listed in these entries, because refusal adds it to the fields of whichever
   * operation it checks.
   */
  fields: Fields;
  /** The row tables of `FObject`, for replies that are not a plain list of rows. */
  tables?: readonly string[];
  /** A command whose record depends on one field's value: for each value, the record's key and its fields. */
  records?: { by: string; of: Record<string, [key: string, fields: Fields]> };
}

/**
 * `as const` keeps the values as the literal 'text'. Without it they would widen to string, and
 * the entries that spread this constant would no longer fit FieldRule. The other shared shapes
 * below need it for the same reason.
 */
const PERIOD = { FStartTime: 'text', FEndTime: 'text' } as const;
/** A ranking or paged list of the vehicle statistics: the page size goes as a text. */
const RANKING = { FVehicleGUIDs: 'text', ...PERIOD, FPageIndex: 'number', FPageSize: 'text' } as const;
/**
 * Differs from RANKING only in the singular FVehicleGUID key. The two are not interchangeable: a
 * body with FVehicleGUIDs fails here, because the singular key is then missing.
 */
const VEHICLE_PAGES = { FVehicleGUID: 'text', ...PERIOD, FPageIndex: 'number', FPageSize: 'text' } as const;
/**
 * Both bounds are required, as no rule here ends in "?". Entries that page through one vehicle's
 * rows with a numeric page size spread NUMBER_PAGE after it.
 */
const VEHICLE_DAYS = { FVehicleGUID: 'text', ...PERIOD } as const;
/** The lists whose page size goes as a number. */
const NUMBER_PAGE = { FPageSize: 'number', FPageIndex: 'number' } as const;
/**
 * Also the base of fuel, camera and toll gate lists, not just of alarms and events. A change here
 * therefore reaches all those entries. FDataType is left to each entry, since it goes as a text in
 * some, as a number in others and is optional in a few.
 */
const ALARM_COUNTS = { FVehicleGUIDs: 'text', ...PERIOD } as const;
const ASSET = { FAssetGUID: 'text' } as const;
/**
 * Both identifiers are required together; a body with only one of them is refused.
 */
const LOCK = { FAssetID: 'text', FAssetGUID: 'text' } as const;
/**
 * The page index is a number but the page size a text, as in RANKING. FState is a number here,
 * although the Combine_Adas updates take a field of the same name as a text, so types can't be
 * copied between operations by field name.
 */
const TRIPS = {
  FGUIDs: 'text',
  FType: 'number',
  ...PERIOD,
  FState: 'number',
  FPageIndex: 'number',
  FPageSize: 'text',
} as const;
/**
 * Adding and updating a site share this shape, so adding one must send FGUID as well. An empty
 * text is enough for the check, which looks at the type and not at the content. FAgentGUID stands
 * beside the record, not inside it.
 */
const SITE_INFO = {
  FT_Combine_RFIDSiteInfo: {
    FSiteName: 'text',
    FGUID: 'text',
    FSiteCode: 'text',
    FProject: 'number',
    FContacts: 'text',
    FTelephone: 'text',
    FFenceGUID: 'text',
  },
  FAgentGUID: 'text',
} as const;
/**
 * The start of the CLOUD records and of VIDEO5. VIDEO1 spells out the same two fields around the
 * relay's, and VIDEO3 and VIDEO4 take the channel as 'any', so they don't spread this.
 */
const CAMERA = { FAssetID: 'text', FChannelNo: 'text' } as const;
/** The playback relay and channel go in whatever type the service gave them. */
const RELAY = { FIp: 'any', FTcpPort: 'any', FUdpPort: 'any' } as const;
/**
 * The order counts: emptyRows creates the keys in this order, and the tests compare a reply's keys
 * with it as a list.
 */
const TWO_TABLES = ['Table', 'Table1'] as const;
/**
 * No fields of its own still means that FVersion is checked, so a wholly empty body is refused.
 */
const NONE = {} as const;

/**
 * Keys are the endpoint and the action joined by exactly one blank, which operationOf rebuilds and
 * knownOperations splits again. The endpoint is part of the key because an action can occur under
 * two of them: QueryReportTemperatureListByFVehicleGUID needs FTableDate and replies with tables
 * under Combine_Report, but does neither under CombineTemperate. A new entry needs a registered
 * handler too, or the test comparing both lists fails.
 */
const operations: Record<string, Operation> = {
  // Combine_Common
  'Combine_Common QuerySystemConfigUser': { fields: NONE },
  'Combine_Common UpdateSystemConfigUserFVolumeUnit': { fields: { FVolumeUnit: 'text' } },
  'Combine_Common UpdateSystemConfigUserFAtmos': { fields: { FAtmos: 'text' } },
  'Combine_Common UpdateSystemConfigUserFMileageUnit': { fields: { FMileageUnit: 'text' } },
  'Combine_Common QueryVehicleListForSearch': { fields: NONE },
  'Combine_Common QuerySuperAdminAgentList': { fields: NONE },
  'Combine_Common QueryAllDriverInfo': { fields: NONE },
  'Combine_Common QueryDevicesInfo': { fields: { FAssetID: 'text' } },
  'Combine_Common AddBluetoothLockEvent': {
    fields: {
      FAssetGUID: 'text',
      FDataType: 'number',
      FLatitude: 'number',
      FLongitude: 'number',
      FDateTime: 'text',
      FBatteryPercent: 'number',
    },
  },
  'Combine_Common AddBluetoothLockOpenCloseInfo': {
    // The battery of the last record read: a number, or the empty text when none was.
    fields: {
      FAssetGUID: 'text',
      FLatitude: 'number',
      FLongitude: 'number',
      FDateTime: 'text',
      FBatteryPercent: 'any',
    },
  },
  'Combine_Common QueryAllDevicesList': { fields: NONE },
  'Combine_Common UpdateVehicleBoundingAsset': {
    fields: { FAssetGUID: 'text', FVehicleGUID: 'text', FVehicleName: 'text' },
  },
  'Combine_Common QueryAdminUserOpenLock': { fields: NONE },
  'Combine_Common UpdateAdminUserOpenLock': { fields: { FGUID: 'text', FStatus: 'text' } },
  'Combine_Common QueryAdminGroupListByFAgentGUID': { fields: { FAgentGUID: 'text' } },
  'Combine_Common AddAdminAsset': {
    fields: {
      FT_Combine_Asset: {
        FAgentGUID: 'text',
        FVehicleGUID: 'text',
        FGroupGUID: 'text',
        FVehicleName: 'text',
        FAssetID: 'text',
        FAssetTypeID: 'text',
        FSIMNumber: 'text',
        FAssetSerialID: 'text',
        FDescription: 'text',
      },
    },
  },

  // Combine_HomePage, Combine_Monitor
  'Combine_HomePage HomePageInterface': { fields: NONE, tables: ['Table', 'Table1', 'Table2'] },
  'Combine_Monitor LBSMonitor': { fields: NONE },
  'Combine_Monitor LBSMonitorByFVehicleGUID': { fields: { FVehicleGUID: 'text' } },
  'Combine_Monitor QueryLBSMonitorOBDByFVehicleGUIDs': { fields: { FVehicleGUIDs: 'text' } },
  'Combine_Monitor LBSTrackListByFVehicleGUID': {
    fields: { FVehicleGUID: 'text', FStrStartTime: 'text', FStrEndTime: 'text' },
    tables: TWO_TABLES,
  },

  // Combine_Lock
  'Combine_Lock OpenLockControl': { fields: LOCK },
  'Combine_Lock QueryLockStatus': { fields: LOCK },
  'Combine_Lock SendOpenPassword': { fields: ASSET },
  'Combine_Lock AddLockOpenClose': {
    fields: { FAssetGUID: 'text', FDate: 'text', FType: 'number', FOpenType: 'number' },
  },
  'Combine_Lock DevicesAlarmInfoListByFVehicleGUID': { fields: { FVehicleGUID: 'text' } },

  // Combine_SubAsset
  'Combine_SubAsset QueryAllSubAssetInfo': { fields: ASSET },
  'Combine_SubAsset SetSubAsset': { fields: { FAssetGUID: 'text', FCount: 'number', FSubAssets: 'text' } },
  'Combine_SubAsset QuerySubAssetStatus': { fields: ASSET },
  'Combine_SubAsset SubAssetOpenLock': { fields: { FAssetGUID: 'text', FSubAssetGUID: 'text' } },
  'Combine_SubAsset SubAssetOpenLockInsStatusByFGUIDs': { fields: { FAssetGUID: 'text', FGUIDs: 'text' } },
  'Combine_SubAsset QuerySubAssetTripByFGUID': {
    // "FType " with its blank is the key the service reads.
    fields: {
      FGUID: 'text',
      ...PERIOD,
      FPageIndex: 'number',
      FPageSize: 'text',
      'FType ': 'text',
      FKey: 'text',
    },
    tables: ['Table1'],
  },

  // Combine_Report: alarms and events
  'Combine_Report MessageAlarmListByFUserGUID': { fields: NUMBER_PAGE, tables: ['Table1'] },
  'Combine_Report UpdateMessageAlarmByFMessageGUIDs': {
    // The handling of one alarm adds its type; ignoring them all leaves it out.
    fields: { FGUIDs: 'text', FProcessStatus: 'text', FProcessContext: 'text', FProcessType: 'number?' },
  },
  'Combine_Report UpdateMessageAlarmByFMessageGUIDAndDataTypes': {
    fields: { FDataType: 'text', FVehicleGUID: 'text', FProcessStatus: 'text', FProcessContext: 'text' },
  },
  'Combine_Report MessageAlarmCountByFVehicleGUIDGroupByFDataType': {
    fields: { ...ALARM_COUNTS, FDataType: 'text?' },
  },
  'Combine_Report MessageAlarmListByFVehicleGUID': {
    fields: { ...ALARM_COUNTS, FDataType: 'text', ...NUMBER_PAGE },
    tables: ['Table1'],
  },
  'Combine_Report MessageAlarmCountByFVehicleGUID': { fields: { ...ALARM_COUNTS, FDataType: 'number' } },
  'Combine_Report MessageEventCountByFVehicleGUIDGroupByFDataType': {
    fields: { ...ALARM_COUNTS, FDataType: 'text?' },
  },
  'Combine_Report MessageEventListByFVehicleGUID': {
    fields: { ...ALARM_COUNTS, FDataType: 'text', ...NUMBER_PAGE },
  },
  'Combine_Report MessageEventCountByFVehicleGUID': { fields: { ...ALARM_COUNTS, FDataType: 'number' } },

  // Combine_Adas
  'Combine_Adas QueryAdasAlarmListByFUserGUID': { fields: { FDataType: 'text', ...NUMBER_PAGE } },
  'Combine_Adas UpdateAdasAlarmStatusAll': { fields: { FState: 'text' } },
  'Combine_Adas UpdateAdasAlarmByFMessageGUID': {
    fields: { FGUID: 'text', FState: 'text', FProcessContext: 'text', FProcessType: 'number' },
  },
  'Combine_Adas QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType': {
    fields: { ...ALARM_COUNTS, FDataType: 'text' },
  },
  'Combine_Adas QueryAdasAlarmCountByFVehicleGUID': { fields: { ...ALARM_COUNTS, FDataType: 'number' } },
  'Combine_Adas QueryAdasAlarmListByFVehicleGUIDs': {
    fields: { ...ALARM_COUNTS, FDataType: 'text', ...NUMBER_PAGE },
  },
  'Combine_Adas QueryAdasAlarmFilesByFGUID': { fields: { FGUID: 'text', FType: 'number' } },

  // Combine_Report: curves and fuel
  'Combine_Report QueryReportTemperatureListByFVehicleGUID': {
    fields: { ...VEHICLE_DAYS, FTableDate: 'text' },
    tables: TWO_TABLES,
  },
  // The container curve's own address: local day bounds, no table date.
  'CombineTemperate QueryReportTemperatureListByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryLBSTrackTPMSListByFVehicleGUID': { fields: VEHICLE_DAYS, tables: TWO_TABLES },
  'Combine_Report QueryFuelTodayByFVehicleGUID': { fields: { FVehicleGUID: 'text' }, tables: TWO_TABLES },
  'Combine_Report QueryFuelDataByFVehicleGUID': { fields: VEHICLE_DAYS, tables: TWO_TABLES },
  'Combine_Report QueryFuelRefuelCountByFVehicleGUIDs': { fields: { ...ALARM_COUNTS, ...NUMBER_PAGE } },
  'Combine_Report QueryFuelImproperCountByFVehicleGUIDs': { fields: { ...ALARM_COUNTS, ...NUMBER_PAGE } },
  'Combine_Report QueryFuelCountByFVehicleGUIDs': {
    fields: { ...ALARM_COUNTS, ...NUMBER_PAGE, FOrderBy: 'text' },
  },
  'Combine_Report QueryFuelRefuelByFVehicleGUID': { fields: { ...VEHICLE_DAYS, ...NUMBER_PAGE } },
  'Combine_Report QueryFuelImproperByFVehicleGUID': { fields: { ...VEHICLE_DAYS, ...NUMBER_PAGE } },
  'Combine_Report QueryFuelRefuelCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryFuelImproperCountByFVehicleGUID': { fields: VEHICLE_DAYS },

  // Combine_Report: vehicle statistics
  'Combine_Report QueryDriverCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryDriverCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryDriverListByFVehicleGUID': { fields: VEHICLE_PAGES },
  'Combine_Report QueryParkingCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryParkingCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryParkingListByFVehicleGUID': { fields: VEHICLE_PAGES },
  'Combine_Report QueryReportRunStopCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportRunStopDetail': { fields: VEHICLE_PAGES },
  'Combine_Report QueryOpenLockCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryOpenLockCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryOpenLockListByFVehicleGUID': { fields: VEHICLE_PAGES },
  'Combine_Report QueryReportCouplingCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportCouplingCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QuerySmartTrailerCouplingListByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportSwitchDoorCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportOpenDoorCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryReportOpenOrCloseDoorByFVehicleGUID': { fields: VEHICLE_PAGES },
  'Combine_Report QueryReportGISInOutFenceCountByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportGISInOutFenceCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryReportGISInOutFenceListByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportBoxLoadedStatusByFVehicleGUIDs': { fields: RANKING },
  'Combine_Report QueryReportBoxLoadedDetail': { fields: VEHICLE_PAGES, tables: TWO_TABLES },
  'Combine_Report QueryReportCameraImgsCountByFVehicleGUIDs': { fields: { ...ALARM_COUNTS, ...NUMBER_PAGE } },
  'Combine_Report QueryReportCameraImgsCountByFVehicleGUID': { fields: VEHICLE_DAYS },
  'Combine_Report QueryCameraImgsListByFVehicleGUIDs': { fields: { ...ALARM_COUNTS, ...NUMBER_PAGE } },
  'Combine_Report QueryReportGISPassTollGateByFVehicleGUIDs': { fields: { ...ALARM_COUNTS, ...NUMBER_PAGE } },
  'Combine_Report QueryReportSimStatusCurrentByFGUIDs': {
    fields: { FGUIDs: 'text', FKey: 'text', ...NUMBER_PAGE },
    tables: TWO_TABLES,
  },
  'Combine_Report QueryReportSimStatusRecordByFGUIDs': {
    fields: { FGUIDs: 'text', FKey: 'text', ...NUMBER_PAGE },
    tables: TWO_TABLES,
  },

  // Combine_VideoMonitor
  'Combine_VideoMonitor QueryVideoAssetConfig': { fields: ASSET },
  'Combine_VideoMonitor CommandVideoInstruction': {
    fields: { FInsType: 'text', FAssetGUID: 'text' },
    records: {
      by: 'FInsType',
      of: {
        VIDEO1: [
          'FT_Combine_JT1078RealTimeVideo',
          { FAssetID: 'text', ...RELAY, FChannelNo: 'text', FDataType: 'number', FCodeType: 'number' },
        ],
        CLOUD1: ['FT_Combine_JT1078RotateCamera', { ...CAMERA, FDirection: 'text', FSpeed: 'text' }],
        CLOUD2: ['FT_Combine_JT1078AdjustFocus', { ...CAMERA, FDirection: 'number' }],
        CLOUD3: ['FT_Combine_JT1078AdjustAperture', { ...CAMERA, FType: 'number' }],
        CLOUD4: ['FT_Combine_JT1078WiperControl', { ...CAMERA, FStatus: 'number' }],
        CLOUD5: ['FT_Combine_JT1078InfraredSupplementary', { ...CAMERA, FStatus: 'number' }],
        CLOUD6: ['FT_Combine_JT1078Zoom', { ...CAMERA, FType: 'number' }],
        VIDEO3: [
          'FT_Combine_JT1078HistoryVideo',
          {
            FAssetID: 'text',
            ...RELAY,
            FChannelNo: 'any',
            FPlayType: 'number',
            ...PERIOD,
            FPlayMultiple: 'number',
            FDataType: 'number',
            FCodeType: 'number',
            FMemoryType: 'number',
          },
        ],
        VIDEO4: [
          'FT_Combine_JT1078HistoryVideoControl',
          {
            FAssetID: 'text',
            FChannelNo: 'any',
            FPlayType: 'number',
            FPlayMultiple: 'number',
            FTimeAxis: 'text',
          },
        ],
        VIDEO5: [
          'FT_Combine_JT1078HistoryVideoList',
          {
            ...CAMERA,
            ...PERIOD,
            FDataType: 'number',
            FCodeType: 'number',
            FMemoryType: 'number',
          },
        ],
      },
    },
  },
  'Combine_VideoMonitor QueryVideoFileList': { fields: { FAssetGUID: 'text', FKey: 'text' } },
  'Combine_VideoMonitor QueryVideoStreamMediaConfig': { fields: NONE },
  'Combine_VideoMonitor QueryHistoryVideoStreamMediaConfig': { fields: NONE },
  'Combine_VideoMonitor QueryVideoFTPServerConfig': { fields: NONE },
  'Combine_VideoMonitor UpdateVideoAssetConfig': {
    fields: {
      FT_Combine_VideoMonitorConfig: {
        FAssetGUID: 'text',
        FCHs: 'text',
        FSMGUID: 'text',
        FHSMGUID: 'text',
        FFTPGUID: 'text',
        FFTPType: 'text',
      },
    },
  },

  // Combine_RFID
  'Combine_RFID QuerySuperAdminAgentRFIDSiteInfoList': { fields: NONE, tables: TWO_TABLES },
  'Combine_RFID QueryRFIDInOrOutSiteStatus': { fields: { FSiteGUID: 'text' } },
  'Combine_RFID AddRFIDSiteInfo': { fields: SITE_INFO },
  'Combine_RFID UpdateRFIDSiteInfo': { fields: SITE_INFO },
  'Combine_RFID DeleteRFIDSiteInfo': { fields: { FGUID: 'text' } },
  'Combine_RFID QueryRFIDInOrOutSiteRecordCount': {
    fields: { FSiteGUID: 'text', ...PERIOD, ...NUMBER_PAGE },
    tables: TWO_TABLES,
  },
  'Combine_RFID QueryRFIDInOrOutSiteRecordByFVehicleGUID': {
    fields: { FSiteGUID: 'text', FVehicleGUID: 'text', ...PERIOD, ...NUMBER_PAGE },
    tables: TWO_TABLES,
  },
  'Combine_RFID QueryRFIDCarTimeByDay': { fields: { ...VEHICLE_DAYS, ...NUMBER_PAGE }, tables: ['Table'] },

  // Combine_Route
  'Combine_Route QueryRoutePlanByFUserGUID': { fields: NONE },
  'Combine_Route AddRouteDeparture': {
    fields: {
      FT_Combine_RouteDeparture: {
        FVehicleGUID: 'text',
        FVehicleName: 'text',
        FWaybill: 'text',
        FGoods: 'text',
        FVehicleTypeID: 'number',
        FAssetGUID: 'text',
        FAssetID: 'text',
        FRouteGUID: 'text',
        FRouteName: 'text',
        FRouteCode: 'text',
        FCarrier: 'text',
        FDriverGUID: 'text',
        FDriverName: 'text',
        FDriverPhone: 'text',
        FPlanStartTime: 'text',
        FPlanEndTime: 'text',
        FFinishRule: 'number',
        FStatus: 'number',
        FIsColdChain: 'number',
        FAgentGUID: 'text',
      },
    },
  },
  'Combine_Route QueryRouteDepartureCountByFGUIDs': { fields: TRIPS, tables: TWO_TABLES },
  'Combine_Route QueryRouteDepartureListByFGUIDs': { fields: TRIPS, tables: TWO_TABLES },
  'Combine_Route QueryRouteDepartureDetailByFGUID': { fields: { FGUID: 'text' } },
  'Combine_Route UpdateRouteDepartureStatus': { fields: { FGUIDs: 'text', FState: 'number' } },

  // Combine_Maintain
  'Combine_Maintain QueryMaintainNeedMaintainItemByFVehicleGUIDs': {
    fields: { FVehicleGUIDs: 'text' },
    tables: ['Table1', 'Table2'],
  },
  'Combine_Maintain QueryMaintainItem': { fields: NONE },
  'Combine_Maintain QueryMaintainCurrentVehicleMileage': { fields: { FVehicleGUID: 'text' } },
  'Combine_Maintain AddMaintainReportMaintainVehicle': {
    fields: {
      FVehicleGUID: 'text',
      FMaintainItem: 'text',
      FMileage: 'text',
      FDateTime: 'text',
      FDescribe: 'text',
    },
  },
  'Combine_Maintain QueryReportMaintainVehicleCount': { fields: RANKING, tables: ['Table1', 'Table2'] },
  'Combine_Maintain QueryReportMaintainVehicleList': { fields: RANKING, tables: ['Table1', 'Table2'] },
};

/** The operation of an endpoint's action, if the service has it. */
export function operationOf(endpoint: string, action: string): Operation | undefined {
  // The pair must match as a whole and in the same case. An action known under one endpoint gives
  // undefined under another, as QueryMaintainItem does with Combine_Lock. The own-key test also
  // makes the undefined case explicit, which indexing a Record type would hide from the compiler.
  return Object.hasOwn(operations, `${endpoint} ${action}`) ? operations[`${endpoint} ${action}`] : undefined;
}

/** Every operation, as [endpoint, action]. */
export function knownOperations(): [string, string][] {
  // The cast to a pair holds because neither endpoints nor actions contain a blank. A key with a
  // second blank would yield three parts, and its last part would be lost to callers that read
  // two.
  return Object.keys(operations).map((key) => key.split(' ') as [string, string]);
}

/**
 * typeof gives 'object' for null and for lists as well, so both are ruled out by hand. A list sent
 * in place of a record is thus refused instead of being searched for named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks types without converting anything: '20' is no number and 20 is no text. Expects the bare
 * type, so misfit strips a trailing "?" first.
 */
function fits(value: unknown, rule: Scalar): boolean {
  if (rule === 'text') return typeof value === 'string';
  // The finite test matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
  // NaN is turned away as well.
  if (rule === 'number') return typeof value === 'number' && Number.isFinite(value);
  // What is left is 'any'. For a battery, 80 and the empty text both pass, while true, null and a
  // missing value fail.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The first field of `body` that breaks `fields`, as "FName must be a text", or undefined when all hold. */
function misfit(body: Record<string, unknown>, fields: Fields, path = ''): string | undefined {
  // The walk follows the rules and not the body. Fields without a rule are therefore not looked
  // at, and when several are wrong, the order of the rules decides which one is reported.
  for (const [name, rule] of Object.entries(fields)) {
    const value = body[name];
    // The path makes nested fields readable in the message: a wiper status sent as '1' gives
    // "FT_Combine_JT1078WiperControl.FStatus must be a number".
    const at = `${path}${name}`;
    if (typeof rule === 'object') {
      // A missing record ends here too, since undefined is no record. The check has to come before
      // the recursion, which reads named fields from the value.
      if (!isRecord(value)) return `${at} must be a record`;
      const inner = misfit(value, rule, `${at}.`);
      if (inner) return inner;
      continue;
    }
    const optional = rule.endsWith('?');
    // Only undefined counts as left out. With 'number?', a missing FProcessType passes, but null
    // or '0' goes on to the type check and is refused.
    if (optional && value === undefined) continue;
    // Cuts the mark off, so 'number?' becomes 'number'. The cast is needed because slice returns a
    // plain string.
    const type = (optional ? rule.slice(0, -1) : rule) as Scalar;
    if (!fits(value, type)) return `${at} must be ${type === 'any' ? 'a text or a number' : `a ${type}`}`;
  }
  return undefined;
}

/**
 * Why the service would refuse the body of an operation (its fields in the wrong type, or missing), or undefined
 * when it takes it. Fields beyond those the operation reads are let through, as the service ignores them.
 */
export function refusal(operation: Operation, body: Record<string, unknown>): string | undefined {
  // FVersion comes first, so a body that lacks it is refused for that before its other fields are
  // looked at. The extra field exists only in this merged copy; the operation itself is not
  // changed.
  const own = misfit(body, { FVersion: 'text', ...operation.fields });
  // Returns either the first misfit or, for an operation without records, undefined. The steps
  // below run only when the plain fields hold, so the field that picks the record has already
  // passed its own rule.
  if (own || !operation.records) return own;
  const { by, of } = operation.records;
  const value = body[by];
  // The typeof check narrows the value for use as a key. The own-key test keeps inherited names
  // such as "constructor" from passing as commands. FInsType 'CLOUD9' ends here with "FInsType
  // names no command".
  if (typeof value !== 'string' || !Object.hasOwn(of, value)) return `${by} names no command`;
  const [key, fields] = of[value];
  // Wrapping the record's fields under its key lets misfit check that the record is there as well
  // as its content. With FInsType 'CLOUD5' and only the wiper record sent, the result is
  // "FT_Combine_JT1078InfraredSupplementary must be a record". Records under other keys are
  // ignored.
  return misfit(body, { [key]: fields });
}

/** An empty `FObject` in the operation's own shape: its row tables, or a list. */
export function emptyRows(operation: Operation | undefined): unknown {
  // An unknown operation has no shape of its own, so it gets a list as well.
  if (!operation?.tables) return [];
  // TWO_TABLES gives { Table: [], Table1: [] }. Each call builds new lists, so a caller can fill
  // one table without changing another or a later result.
  return Object.fromEntries(operation.tables.map((table) => [table, []]));
}
