// Ads consent (Google's User Messaging Platform on Android, ./ads_consent.native.ts): the contract
// every platform meets, and the web/test stand-in over ./web_consent_platform.
import type { ReactElement } from 'react';

import { type AdConsentChoices, type ConsentInfo, testConsentPlatform } from './web_consent_platform';
import { TestConsentForm } from './web_consent_form';

export type { AdConsentChoices, ConsentInfo, ConsentStatus } from './web_consent_platform';

/** Asks the platform whether consent is required where the user is; needed at every start. */
export async function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  await testConsentPlatform.answerDelay();
  return testConsentPlatform.info;
}

/** Shows the consent form when the latest update says it is required; resolves once it is closed. */
export async function loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
  if (testConsentPlatform.info.status === 'required') await testConsentPlatform.showForm();
  return testConsentPlatform.info;
}

/** What the platform knows now, from this start's update or the answer kept from an earlier one. */
export async function consentInfo(): Promise<ConsentInfo> {
  return testConsentPlatform.info;
}

/** Shows the privacy options form; fails where none is required. */
export async function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  if (!testConsentPlatform.info.privacyOptionsRequired) throw new Error('Privacy options form is not required');
  await testConsentPlatform.showForm();
  return testConsentPlatform.info;
}

/** The advertising purposes the kept answer allows. */
export async function adConsentChoices(): Promise<AdConsentChoices> {
  return testConsentPlatform.choices;
}

/** Placed once at the platform's root, above the app: where a platform without a form of its own
 * shows the stand-in's. */
export const ConsentFormHost: () => ReactElement | null = TestConsentForm;
