import type { JsonObject } from '../src/json/json_value';

/** A ticket's JSON as the server sends it: A007 of shop s1, session S1, waiting, never called. */
export function ticketJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 't-A007',
    restUrlId: 's1',
    tableSize: 2,
    tableType: 'A',
    ticketLabel: 'A007',
    ticketNum: 7,
    status: 'P',
    timeSessionId: 'S1',
    mobile: '91234567',
    channel: 'QV',
    callTime: null,
    substitute: false,
    sequence: 7,
    hiddenTableType: 'A',
    updateTimestamp: 1_000,
    createTimestamp: 900,
    checkInTimestamp: null,
    substituteTimestamp: null,
    selectTagList: null,
    encryptedString: 'enc-A007',
    ...overrides,
  };
}

/** One time-session entry's JSON: table type A (1-2 persons) of session S1, current call A004. */
export function timeSessionJson(overrides: JsonObject = {}): JsonObject {
  return {
    timeSessionId: 'S1',
    tableType: 'A',
    minSize: 1,
    maxSize: 2,
    sessionStartTime: 1_100,
    sessionEndTime: 1_500,
    sessionDesc: 'Lunch',
    sessionLabel: 'L',
    ticketType: null,
    ticketTypeName: null,
    tagLabel: 'A004',
    previousTagSequence: 4,
    tagSequence: 4,
    tagUpdateTimestamp: 1_200,
    ticketLabel: 'A009',
    ticketNextSequence: 9,
    ticketUpdateTimestamp: 1_300,
    kioskStatus: 'A',
    mobileStatus: 'P',
    lastTicket: null,
    nextTicket: null,
    type: 'NORMAL',
    tcTableTypeName: '一至二人',
    scTableTypeName: '一至二人',
    enTableTypeName: '1-2 persons',
    quota: null,
    kioskDisplay: true,
    kioskReadOnly: false,
    ...overrides,
  };
}

/** A shop's queue picture whose current session is S1. */
export function timeSessionDetailJson(overrides: JsonObject = {}): JsonObject {
  return {
    timeSessionList: [timeSessionJson()],
    currentTimeSession: 'S1',
    kioskStatus: 'A',
    mobileStatus: 'A',
    rejectReason: null,
    restName: 'Demo Kitchen',
    restAddress: null,
    restPic: null,
    selectTagList: null,
    resetUpdateTimestamp: 1_000,
    autoSwitchTimeSession: false,
    ticketExpiredMinute: 30,
    rollTagType: 'NORMAL',
    showTableType: true,
    sizeSelectable: true,
    ...overrides,
  };
}
