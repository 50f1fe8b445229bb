import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

import type { Logger, PlatformWebViewProps } from '../../../src/platform/adapterKit';
import { adoptEarlyWebView } from './earlyWebView';
import { attachFrameWebView, type FrameWebViewOptions } from './frameWebView';
import { placeWebViewFrame } from './webViewFrame';

// React renders the box empty; the iframe in it is placed by hand (see webViewFrame.ts).
const BOX_STYLE: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
};

/**
 * Who a frame web view reports to: the log, what shows a page of another origin, and what brings
 * the simulated keyboard up while a text field has focus.
 */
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
    const boxRef = useRef<HTMLDivElement>(null);
    // Kept across an effect's second run (StrictMode), so the frame is placed once.
    const frameRef = useRef<HTMLIFrameElement | undefined>(undefined);
    useLayoutEffect(() => {
      const box = boxRef.current;
      if (box === null) return undefined;
      const getProps = () => latest.current;
      const early = adoptEarlyWebView(box, initialUrl, getProps, host);
      if (early !== undefined) {
        frameRef.current = early.frame;
        return () => early.view.detach();
      }
      frameRef.current ??= placeWebViewFrame(
        box,
        initialUrl,
        host.network?.online() ?? true,
        host.log,
      );
      const view = attachFrameWebView(frameRef.current, getProps, host.log, host);
      return () => view.detach();
    }, [initialUrl]);
    return <div ref={boxRef} style={BOX_STYLE} />;
  };
}
