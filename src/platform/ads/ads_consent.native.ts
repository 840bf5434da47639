import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import type * as Contract from './ads_consent';
import { adsConsentSettings } from './ads_consent_settings';

// The request configuration's test device, and the phones named by EXPO_PUBLIC_ADS_TEST_DEVICE_IDS:
// the platform prints a phone's hashed id in its log at the first consent request. Emulators are
// test devices already.
function testDeviceIds(): string[] {
  const phones = (adsConsentSettings.testDeviceIds ?? '').split(',').map((id: string) => id.trim());
  return ['GADSimulatorID', ...phones.filter(Boolean)];
}

const STATUS: Record<AdsConsentStatus, Contract.ConsentInfo['status']> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'not-required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function infoOf(info: AdsConsentInfo): Contract.ConsentInfo {
  return {
    status: STATUS[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Development builds made with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA try the form as a European
 * user would see it; a release never carries debug settings. */
function requestOptions(): AdsConsentInfoOptions {
  if (!__DEV__ || adsConsentSettings.debugGeography !== 'EEA') return {};
  return { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: testDeviceIds() };
}

// Each call is async, so a module that throws at once still ends in a rejection.

export const requestConsentInfoUpdate: typeof Contract.requestConsentInfoUpdate = async () =>
  infoOf(await AdsConsent.requestInfoUpdate(requestOptions()));

export const loadAndShowConsentFormIfRequired: typeof Contract.loadAndShowConsentFormIfRequired = async () =>
  infoOf(await AdsConsent.loadAndShowConsentFormIfRequired());

export const consentInfo: typeof Contract.consentInfo = async () => infoOf(await AdsConsent.getConsentInfo());

export const showPrivacyOptionsForm: typeof Contract.showPrivacyOptionsForm = async () =>
  infoOf(await AdsConsent.showPrivacyOptionsForm());

export const adConsentChoices: typeof Contract.adConsentChoices = async () => {
  const choices = await AdsConsent.getUserChoices();
  return {
    storeAndAccessInformationOnDevice: choices.storeAndAccessInformationOnDevice,
    createAPersonalisedAdsProfile: choices.createAPersonalisedAdsProfile,
    selectPersonalisedAds: choices.selectPersonalisedAds,
    measureAdPerformance: choices.measureAdPerformance,
  };
};

// Android shows the platform's form over the activity.
export const ConsentFormHost: typeof Contract.ConsentFormHost = () => null;
