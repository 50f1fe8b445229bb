import { createWebViewSettings } from '../webViewSettings';
import { webViewSettingsProps } from './webViewSettingsProps';

describe('web view settings as react-native-webview props', () => {
  const props = webViewSettingsProps(createWebViewSettings());

  it('maps each setting the library can honour', () => {
    expect(props).toEqual({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      incognito: false,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      mixedContentMode: 'compatibility',
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: true,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      textZoom: 100,
      minimumFontSize: 8,
      forceDarkOn: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      overScrollMode: 'content',
      saveFormDataDisabled: false,
    });
  });

  it('never hands the library an empty user agent or application name, which it would send', () => {
    expect(props).not.toHaveProperty('userAgent');
    expect(props).not.toHaveProperty('applicationNameForUserAgent');
  });
});
