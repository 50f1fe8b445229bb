import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

import type { Logger } from '../../../src/platform/log/port';
import type { PlatformWebViewProps } from '../../../src/platform/webView/webViewProps';
import { WEB_VIEW_ATTRIBUTE } from '../../../preview/lib/pageNames.cjs';
import { attachFrameWebView, type FrameWebViewOptions } from './frameWebView';

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: '#ffffff',
};

const FRAME_MARKER = { [WEB_VIEW_ATTRIBUTE]: '' };

/** Who a frame web view reports to: the log, and what shows a page of another origin. */
export interface IframeWebViewHost extends FrameWebViewOptions {
  log: Logger;
}

/** The preview's web view: an iframe on the preview's own origin (see frameWebView.ts). */
export function createIframeWebView(
  host: IframeWebViewHost,
): (props: PlatformWebViewProps) => ReactElement {
  return function IframeWebView(props: PlatformWebViewProps): ReactElement {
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
      const view = attachFrameWebView(frame, () => latest.current, host.log, host);
      return () => view.detach();
    }, []);
    return (
      <iframe
        ref={frameRef}
        src={initialUrl}
        title="Web view"
        allow="camera; microphone; fullscreen"
        style={FRAME_STYLE}
        {...FRAME_MARKER}
      />
    );
  };
}
