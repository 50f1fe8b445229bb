import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

import type { PlatformWebViewProps } from '../webViewProps';
import { mountDevicePanel } from './device/devicePanel';
import { WEB_VIEW_ATTRIBUTE } from '../../../preview/lib/pageNames.cjs';
import { attachFrameWebView } from './frame/frameWebView';
import { consoleLogger } from '../logger';

const log = consoleLogger('webview');

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: '#ffffff',
};

const FRAME_MARKER = { [WEB_VIEW_ATTRIBUTE]: '' };

/** The preview's web view: an iframe on the preview's own origin (see frameWebView.ts). */
export function IframeWebView(props: PlatformWebViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initial request is taken once, when the view is created.
  const [initialUrl] = useState(props.initialUrl);
  const frameRef = useRef<HTMLIFrameElement>(null);
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    const device = mountDevicePanel(frame.ownerDocument);
    const view = attachFrameWebView(frame, () => latest.current, log, {
      onOtherOriginPage: (url) => device.showOtherOriginPage(url),
    });
    return () => view.detach();
  }, []);
  return (
    <iframe
      ref={frameRef}
      src={initialUrl}
      title="Web view"
      allow="camera; microphone"
      style={FRAME_STYLE}
      {...FRAME_MARKER}
    />
  );
}
