import Constants from 'expo-constants';

import { type BuildSettings, dashboardUrlOf, isBuildSettings } from './buildSettings';
import { ANY_PAYEE, type PayeeRule, payeeRuleOf } from './upiPayees';

export interface AppConfig extends BuildSettings {
  dashboardUrl: string;
  /** The payees a payment may go to (ORBELO_UPI_PAYEES). */
  upiPayees: PayeeRule;
}

export function appConfigOf(settings: BuildSettings, upiPayees: PayeeRule = ANY_PAYEE): AppConfig {
  return { ...settings, dashboardUrl: dashboardUrlOf(settings.siteHost), upiPayees };
}

/** The settings the app was built with; a build without them is broken, so this fails loudly. */
export function loadAppConfig(): AppConfig {
  const extra: unknown = Constants.expoConfig?.extra?.buildSettings;
  if (!isBuildSettings(extra)) {
    throw new Error('App config has no valid extra.buildSettings; rebuild with app.config.ts');
  }
  const payees = payeeRuleOf(Constants.expoConfig?.extra?.upiPayees);
  if (payees === undefined) {
    throw new Error('App config has no valid extra.upiPayees; rebuild with app.config.ts');
  }
  return appConfigOf(extra, payees);
}
