import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import {
  BannerActionParameterLink,
  BannerActionParameterWebView,
  BannerActionType,
  BannerDto,
} from './banner_dto';
import { CheckVersionDto } from './check_version_dto';
import { DeviceVariant } from './device_variant';
import { InterstitialAdDto } from './interstitial_ad_dto';
import { SystemConfig } from './system_config';

const banner = {
  id: 'b1',
  imageUrl: 'https://cdn.example.test/b1.png',
  actionType: 'WEB_VIEW',
  actionParameter: { url: 'https://example.test/promo', extra: [1, { deep: true }] },
};

const ad = {
  adCode: 'AD-7',
  interval: 600000,
  type: 'IMAGE',
  url: 'https://cdn.example.test/ad.png',
  showCount: -1,
};

const config = {
  serverUrls: ['https://api1.example.test', 'https://api2.example.test'],
  mqttUrl: 'mq.example.test',
  mqttPort: 1883,
  valueUpEcouponTutorialUrl: 'https://example.test/t1',
  valueUpEcouponAdTutorialUrl: 'https://example.test/t2',
  ecouponPhotoUploadTutorialUrl: 'https://example.test/t3',
  ecouponTncTutorialUrl: 'https://example.test/t4',
  interstitialAdConfig: ad,
  bannerList: [banner],
};

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('SystemConfig', () => {
  it('reads the full configuration and writes it back key for key', () => {
    const read = SystemConfig.fromJson(config);
    expect(read.serverUrls).toEqual(config.serverUrls);
    expect(InterstitialAdDto.is(read.interstitialAdConfig)).toBe(true);
    expect(BannerDto.is(read.bannerList[0])).toBe(true);
    const json = SystemConfig.toJson(read);
    expect(Object.keys(json)).toEqual(Object.keys(config));
    expect(json).toEqual(config);
    expect(SystemConfig.equals(SystemConfig.fromJson(JSON.parse(JSON.stringify(json))), read)).toBe(true);
  });

  it('reads absent tutorial links and ad as none and writes them as null', () => {
    const { serverUrls, mqttUrl, mqttPort } = config;
    const read = SystemConfig.fromJson({ serverUrls, mqttUrl, mqttPort, bannerList: [] });
    expect(read.bannerList).toEqual([]);
    expect(SystemConfig.toJson(read)).toEqual({
      serverUrls,
      mqttUrl,
      mqttPort,
      valueUpEcouponTutorialUrl: null,
      valueUpEcouponAdTutorialUrl: null,
      ecouponPhotoUploadTutorialUrl: null,
      ecouponTncTutorialUrl: null,
      interstitialAdConfig: null,
      bannerList: [],
    });
  });

  it.each([
    ['no banner list', { bannerList: undefined }, 'SystemConfig.bannerList: absent'],
    ['a null banner list', { bannerList: null }, 'SystemConfig.bannerList: null'],
    [
      'a port given as text',
      { mqttPort: '1883' },
      'SystemConfig.mqttPort: expected a whole number, got text',
    ],
    [
      'a server address that is not text',
      { serverUrls: ['https://a.test', 2] },
      'SystemConfig.serverUrls[1]: expected text',
    ],
    [
      'a banner that is not an object',
      { bannerList: ['b1'] },
      'SystemConfig.bannerList[0]: expected a JSON object',
    ],
    [
      'a banner without picture',
      { bannerList: [{ id: 'b2' }] },
      'SystemConfig.bannerList[0].imageUrl (BannerDto.imageUrl): absent',
    ],
    [
      'an ad without show count',
      { interstitialAdConfig: { ...ad, showCount: undefined } },
      'SystemConfig.interstitialAdConfig.showCount (InterstitialAdDto.showCount): absent',
    ],
  ])('fails on %s, naming the record and the key', (_, change, message) => {
    expect(readFailure(() => SystemConfig.fromJson({ ...config, ...change })).message).toContain(message);
  });

  it('prints the ad and the banners inside its text form', () => {
    const text = String(SystemConfig.fromJson(config));
    expect(text).toMatch(
      /^SystemConfig\{serverUrls: \[https:\/\/api1\.example\.test, https:\/\/api2\.example\.test\], /,
    );
    expect(text).toContain(
      'interstitialAdConfig: InterstitialAdDto{adCode: AD-7, interval: 600000, type: IMAGE, ',
    );
    expect(text).toContain('bannerList: [BannerDto{id: b1, imageUrl: ');
  });
});

describe('BannerDto', () => {
  it.each([
    ['LINK', 'link'],
    ['WEB_VIEW', 'webView'],
    ['fallback', 'fallback'],
    ['POPUP', 'fallback'],
    ['link', 'fallback'],
    [7, 'fallback'],
  ])('reads the action type %j as %s', (code, member) => {
    expect(BannerDto.fromJson({ ...banner, actionType: code }).actionType).toBe(member);
  });

  it('reads a banner without action or parameters, and writes an unknown action as "fallback"', () => {
    const bare = BannerDto.fromJson({ id: 'b', imageUrl: 'u', actionType: 'WEB_VIEW' });
    expect(bare.actionParameter).toBeUndefined();
    expect(BannerDto.toJson(bare)).toEqual({
      id: 'b',
      imageUrl: 'u',
      actionType: 'WEB_VIEW',
      actionParameter: null,
    });
    expect(BannerDto.toJson(BannerDto.fromJson({ ...banner, actionType: 'POPUP' })).actionType).toBe(
      'fallback',
    );
    expect(BannerDto.fromJson({ id: 'b', imageUrl: 'u', actionType: null }).actionType).toBeUndefined();
  });

  it('fails on parameters that are not an object', () => {
    expect(readFailure(() => BannerDto.fromJson({ ...banner, actionParameter: 'x' })).key).toBe(
      'actionParameter',
    );
  });

  it('compares banners from separate replies by content, parameters included', () => {
    const a = BannerDto.fromJson(JSON.parse(JSON.stringify(banner)));
    const b = BannerDto.fromJson(JSON.parse(JSON.stringify(banner)));
    expect(BannerDto.equals(a, b)).toBe(true);
    const other = { ...banner, actionParameter: { ...banner.actionParameter, extra: [1, { deep: false }] } };
    expect(BannerDto.equals(a, BannerDto.fromJson(other))).toBe(false);
  });

  it('reads the parameter records from the kept object when the banner is tapped', () => {
    const parameter = BannerDto.fromJson(banner).actionParameter;
    expect(BannerActionParameterWebView.fromJson(parameter).url).toBe('https://example.test/promo');
    expect(String(BannerActionParameterLink.fromJson({ url: 'https://x.test' }))).toBe(
      'BannerActionParameterLink{url: https://x.test}',
    );
    expect(readFailure(() => BannerActionParameterLink.fromJson({ href: 'x' })).message).toBe(
      'Cannot read BannerActionParameterLink.url: absent',
    );
    expect(BannerActionType.toText('link')).toBe('BannerActionType.link');
  });
});

describe('CheckVersionDto', () => {
  const answer = {
    updateVersion: 412,
    updateDownloadPath: 'https://dl.example.test/app.apk',
    updateNow: true,
    showStoreDownloadButton: false,
  };

  it('reads without a download path and writes it back as null', () => {
    const read = CheckVersionDto.fromJson({ ...answer, updateDownloadPath: undefined });
    expect(read.updateDownloadPath).toBeUndefined();
    expect(CheckVersionDto.toJson(read)).toEqual({ ...answer, updateDownloadPath: null });
  });

  it.each([
    ['no updateNow', { updateNow: undefined }, 'updateNow'],
    ['updateNow as text', { updateNow: 'true' }, 'updateNow'],
    ['a version with a fraction', { updateVersion: 4.5 }, 'updateVersion'],
  ])('fails on %s', (_, change, key) => {
    const error = readFailure(() => CheckVersionDto.fromJson({ ...answer, ...change }));
    expect([error.record, error.key]).toEqual(['CheckVersionDto', key]);
  });
});

describe('DeviceVariant', () => {
  it('is sent by its wire names', () => {
    expect([DeviceVariant.toJsonName('yedpay'), DeviceVariant.toJsonName('other')]).toEqual([
      'YEDPAY',
      'OTHER',
    ]);
    expect(DeviceVariant.toJsonName('ios' as never)).toBe('');
    expect(DeviceVariant.toText('other')).toBe('DeviceVariant.other');
  });
});
