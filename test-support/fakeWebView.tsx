import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from '../src/platform/webView/webViewProps';

export interface FakeWebViewRecord {
  renders: number;
  mounts: number;
  unmounts: number;
  /** Props of the latest render; the test drives the page through their callbacks. */
  props: PlatformWebViewProps | undefined;
}

/** A web view stand-in that counts its renders and mounts. */
export function createFakeWebView() {
  const record: FakeWebViewRecord = { renders: 0, mounts: 0, unmounts: 0, props: undefined };
  function FakeWebView(props: PlatformWebViewProps) {
    record.renders += 1;
    record.props = props;
    useEffect(() => {
      record.mounts += 1;
      return () => {
        record.unmounts += 1;
      };
    }, []);
    return <View testID="web-view" />;
  }
  const props = (): PlatformWebViewProps => {
    if (record.props === undefined) throw new Error('the web view has not been rendered');
    return record.props;
  };
  return { FakeWebView, record, props };
}
