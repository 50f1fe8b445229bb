// The build's payee list (ORBELO_UPI_PAYEES) in the manifest, where the native payment channel
// reads it before the UPI app opens (payments/PaymentChannel.kt in modules/outside-apps). Unset,
// no entry is written and any payee pays.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Must match PaymentChannel.UPI_PAYEES_META_DATA (a test compares the two).
const UPI_PAYEES_META_DATA = 'com.orbeloplay.webshell.outsideapps.UPI_PAYEES';

function addUpiPayees(manifest, payees) {
  const { Manifest } = AndroidConfig;
  const application = Manifest.getMainApplicationOrThrow(manifest);
  Manifest.removeMetaDataItemFromMainApplication(application, UPI_PAYEES_META_DATA);
  if (payees !== undefined) {
    Manifest.addMetaDataItemToMainApplication(application, UPI_PAYEES_META_DATA, payees.join(','));
  }
  return manifest;
}

const withUpiPayees = (config, { payees } = {}) =>
  withAndroidManifest(config, (mod) => {
    if (payees !== undefined && (!Array.isArray(payees) || payees.length === 0)) {
      throw new Error('withUpiPayees: payees must be a non-empty list when given');
    }
    addUpiPayees(mod.modResults, payees);
    return mod;
  });

module.exports = withUpiPayees;
module.exports.addUpiPayees = addUpiPayees;
module.exports.UPI_PAYEES_META_DATA = UPI_PAYEES_META_DATA;
