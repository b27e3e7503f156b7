/*
 * Tabulates which version check states let start-up go on, pairing each state with a stored device
 * type. The device type matters only for a forced update, where "tv" alone passes.
 */
import { describe, expect, it } from 'vitest';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
} from '../service_state';
import { versionCheckLetsStartUpGoOn } from './start_up_version_gate';

/**
 * Builds a real record, since the gate treats data that is not a CheckVersionDto as no update;
 * only updateNow varies.
 */
const answer = (updateNow: boolean) =>
  new ServiceLoadSuccess(
    CheckVersionDto.create({ updateVersion: 310, updateNow, showStoreDownloadButton: true }),
    'CheckVersionDto',
  );

describe('versionCheckLetsStartUpGoOn', () => {
  // The "no update" row carries undefined and goes on for that reason, while a null or unknown
  // device type is held like a kiosk.
  it.each([
    ['still checking', ServiceLoadingInProgress.instance, null, false],
    ['not asked yet', ServiceInitial.instance, null, false],
    ['a failed check', new ServiceLoadFailure(new Error('offline')), null, true],
    ['no update', new ServiceLoadSuccess(undefined, 'CheckVersionDto'), null, true],
    ['an optional update', answer(false), 'kiosk', true],
    ['a forced update on a TV display', answer(true), 'tv', true],
    ['a forced update on a staff device', answer(true), null, false],
    ['a forced update on a staff-edition device', answer(true), 'qv', false],
    ['a forced update on a kiosk', answer(true), 'kiosk', false],
    ['a forced update on a pickup TV', answer(true), 'pickupTV', false],
    ['a forced update on a device of an unknown role', answer(true), 'fallback', false],
  ])('%s: %s', (_case, state, deviceType, goesOn) => {
    expect(versionCheckLetsStartUpGoOn(state, deviceType)).toBe(goesOn);
  });
});
